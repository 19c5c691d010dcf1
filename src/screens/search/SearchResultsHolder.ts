// What the current query of a screen's search matches.

import type { AnyActivity } from '@/config/records';
import { activityEquals } from '@/config/valueEquality';
import { StateHolder } from '@/core/stateHolder';

export type SearchResultsState =
  | { readonly kind: 'SearchIdle'; readonly activities: readonly AnyActivity[] }
  | { readonly kind: 'SearchResults'; readonly activities: readonly AnyActivity[] };

/** The query handler's call: the field's whole text. */
interface QueryEvent {
  readonly type: 'Query';
  readonly text: string;
}

const SEARCH_IDLE: SearchResultsState = Object.freeze({
  kind: 'SearchIdle',
  activities: Object.freeze([]) as readonly AnyActivity[],
});

function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.activities.length === b.activities.length &&
    a.activities.every((activity, i) => activityEquals(activity, b.activities[i]))
  );
}

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(private readonly match: (query: string) => readonly AnyActivity[]) {
    super(SEARCH_IDLE, sameResults);
  }

  send(event: QueryEvent): void {
    if (event.text === '') {
      this.emit(SEARCH_IDLE);
    } else {
      this.emit(Object.freeze({ kind: 'SearchResults', activities: this.match(event.text) }));
    }
  }

  /** The query handler the search field calls with its whole text. */
  readonly handleQuery = (text: string): void => {
    this.send({ type: 'Query', text });
  };
}
