// The activities a search query finds: approximate (Bitap) matching of the query against
// one key per distinct keyword list, each key standing for every activity that has it.

import Fuse, { type IFuseOptions } from 'fuse.js';

import { ActivitySet } from '@/config/activitySet';
import type { AnyActivity, RouteEntry } from '@/config/records';

/** Bitap works on machine words; longer queries are matched on their first 32 characters. */
export const PATTERN_LENGTH_LIMIT = 32;

const FUSE_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  // The whole key is one text: no token search, no extended syntax.
  useTokenSearch: false,
  useExtendedSearch: false,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
};

interface SearchTable {
  readonly keys: readonly string[];
  readonly activities: readonly (readonly AnyActivity[])[];
  readonly fuse: Fuse<string> | undefined;
}

function buildTable(routes: readonly RouteEntry[]): SearchTable {
  const byKey = new Map<string, AnyActivity[]>();
  for (const entry of routes) {
    const activity = entry.activity;
    if (activity.searchKeywords.length === 0) continue;
    const key = activity.searchKeywords.join(' ');
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  const keys = [...byKey.keys()];
  return {
    keys,
    activities: keys.map((k) => byKey.get(k) ?? []),
    fuse: keys.length === 0 ? undefined : new Fuse(keys, FUSE_OPTIONS),
  };
}

// One table (and index) per route list: the list is built once at start-up, and queries
// run on every keystroke.
const tables = new WeakMap<readonly RouteEntry[], SearchTable>();

function tableFor(routes: readonly RouteEntry[]): SearchTable {
  let table = tables.get(routes);
  if (!table) {
    table = buildTable(routes);
    tables.set(routes, table);
  }
  return table;
}

/** Indexes of the keys that match `pattern`, best first (ties in key order). */
function matchingKeys(fuse: Fuse<string>, keys: readonly string[], pattern: string): number[] {
  if (pattern.trim() !== '') return fuse.search(pattern).map((r) => r.refIndex);
  // Fuse lists every key for a blank query instead of matching it; a query of spaces is
  // matched like any other.
  return keys
    .map((key, index) => ({ index, result: Fuse.match(pattern, key, FUSE_OPTIONS) }))
    .filter((m) => m.result.isMatch)
    .sort((a, b) => (a.result.score ?? 0) - (b.result.score ?? 0) || a.index - b.index)
    .map((m) => m.index);
}

/** The activities found for a non-empty query, best match first, each listed once. */
export function matches(query: string, routes: readonly RouteEntry[]): AnyActivity[] {
  const table = tableFor(routes);
  if (!table.fuse) return [];
  const pattern = query.slice(0, PATTERN_LENGTH_LIMIT);
  const found = new ActivitySet<AnyActivity>();
  for (const index of matchingKeys(table.fuse, table.keys, pattern)) {
    for (const activity of table.activities[index]) found.add(activity);
  }
  return [...found.values()];
}
