import type { TextStyle } from 'react-native';

import type { keepSpacesOnOneLine as Native } from './textLayout';

// react-native-web draws numberOfLines={1} with white-space: nowrap, which merges spaces;
// "pre" keeps them and still never wraps, so the ellipsis stays.
export const keepSpacesOnOneLine: typeof Native = { whiteSpace: 'pre' } as TextStyle;
