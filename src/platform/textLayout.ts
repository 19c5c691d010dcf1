// One-line texts keep their runs of spaces (titles such as ">>  PLAY GAME"). Native Text
// never collapses spaces; textLayout.web.ts does the same for the browser.
import type { TextLayout } from './ports';

export const textLayout: TextLayout = { keepSpacesOnOneLine: {}, fontScale: 1 };
