import type { TextStyle } from 'react-native';

import type { TextLayout } from './ports';

// react-native-web draws numberOfLines={1} with white-space: nowrap, which merges spaces;
// "pre" keeps them and still never wraps, so the ellipsis stays.
export const textLayout: TextLayout = { keepSpacesOnOneLine: { whiteSpace: 'pre' } as TextStyle };
