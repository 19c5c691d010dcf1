// The activities a search query finds: approximate (Bitap) matching of the query against
// one key per distinct keyword list, each key standing for every activity that has it.

import { ActivitySet } from '@/config/activitySet';
import type { AnyActivity, RouteEntry } from '@/config/records';

import { BitapTexts, compilePattern, fieldNorm, MAX_BITS } from './bitap';

/** Bitap works on machine words; longer queries are matched on their first 32 characters. */
const PATTERN_LENGTH_LIMIT = MAX_BITS;

interface SearchTable {
  /** Distinct keys in routes order. */
  readonly keys: BitapTexts;
  /** Keys of only whitespace: a blank key is matched by a blank query only. */
  readonly blank: readonly boolean[];
  readonly norms: Float64Array;
  /** Per key, its activities in routes order, each value once. */
  readonly activities: readonly (readonly AnyActivity[])[];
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
    keys: new BitapTexts(keys),
    blank: keys.map((k) => k.trim() === ''),
    norms: Float64Array.from(keys, fieldNorm),
    // Equal activities have equal keywords, so they always share a key: removing repeats
    // within each key once here leaves every query's answer free of them.
    activities: keys.map((k) => {
      const list = byKey.get(k) ?? [];
      return list.length === 1 ? list : new ActivitySet(list).values();
    }),
  };
}

// One table per route list: the list is built once at start-up, and queries run on every
// keystroke.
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
function matchingKeys(table: SearchTable, pattern: string): number[] {
  const compiled = compilePattern(pattern);
  // A blank query is matched like any other text, on plain Bitap scores. Other queries rank
  // by score weighted with the key's length norm, and never find a blank key.
  const blankQuery = pattern.trim() === '';
  const { keys, blank, norms } = table;
  // Keys grouped by score, each group in key order: many keys share a score, and sorting the
  // distinct scores costs less than sorting every key.
  const byScore = new Map<number, number[]>();
  for (let i = 0; i < keys.size; i++) {
    if (!blankQuery && blank[i]) continue;
    let score = keys.score(compiled, i);
    if (score < 0) continue;
    if (!blankQuery) score = Math.pow(score, norms[i]);
    const group = byScore.get(score);
    if (group) group.push(i);
    else byScore.set(score, [i]);
  }
  const order: number[] = [];
  for (const score of Float64Array.from(byScore.keys()).sort()) {
    for (const i of byScore.get(score) ?? []) order.push(i);
  }
  return order;
}

/** The activities found for a non-empty query, best match first, each listed once. */
export function matches(query: string, routes: readonly RouteEntry[]): AnyActivity[] {
  const table = tableFor(routes);
  if (table.keys.size === 0) return [];
  const found: AnyActivity[] = [];
  for (const index of matchingKeys(table, query.slice(0, PATTERN_LENGTH_LIMIT))) {
    const activities = table.activities[index];
    for (let i = 0; i < activities.length; i++) found.push(activities[i]);
  }
  return found;
}
