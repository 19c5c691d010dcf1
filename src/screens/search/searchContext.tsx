// The search holders of one screen, visible to the parts of the frame below their owner.

import { createContext, useContext, type ReactNode } from 'react';

import { useStateHolder } from '@/core/useStateHolder';

import type { SearchBarHolder, SearchBarState } from './SearchBarHolder';
import type { SearchResultsHolder, SearchResultsState } from './SearchResultsHolder';

const SearchBarContext = createContext<SearchBarHolder | null>(null);
const SearchResultsContext = createContext<SearchResultsHolder | null>(null);

export function SearchBarHolderProvider(props: { holder: SearchBarHolder; children: ReactNode }) {
  return (
    <SearchBarContext.Provider value={props.holder}>{props.children}</SearchBarContext.Provider>
  );
}

export function SearchResultsHolderProvider(props: {
  holder: SearchResultsHolder;
  children: ReactNode;
}) {
  return (
    <SearchResultsContext.Provider value={props.holder}>
      {props.children}
    </SearchResultsContext.Provider>
  );
}

/** The nearest search-bar holder above; throws outside a frame. */
export function useSearchBarHolder(): SearchBarHolder {
  const holder = useContext(SearchBarContext);
  if (!holder) throw new Error('useSearchBarHolder must be used inside SearchBarHolderProvider');
  return holder;
}

/** The state of `holder`, or of the nearest search-bar holder; redraws on every change. */
export function useSearchBarState(holder?: SearchBarHolder): SearchBarState {
  const nearest = useContext(SearchBarContext);
  const h = holder ?? nearest;
  if (!h) throw new Error('useSearchBarState needs a holder or a SearchBarHolderProvider');
  return useStateHolder(h);
}

/** The state of `holder`, or of the nearest search-results holder; redraws on every change. */
export function useSearchResultsState(holder?: SearchResultsHolder): SearchResultsState {
  const nearest = useContext(SearchResultsContext);
  const h = holder ?? nearest;
  if (!h) throw new Error('useSearchResultsState needs a holder or a SearchResultsHolderProvider');
  return useStateHolder(h);
}
