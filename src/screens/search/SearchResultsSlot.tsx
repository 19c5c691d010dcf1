// The results list's place in a frame. The list is evaluated the first time a query shows
// results: a screen whose search is never used pays nothing for it.

import { componentOnFirstUse } from '@/core/componentOnFirstUse';

import type { SearchResultsProps } from './SearchResults';

export const SearchResultsSlot = componentOnFirstUse<SearchResultsProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require() runs when reached
  () => (require('./SearchResults') as typeof import('./SearchResults')).SearchResults,
);
