/*
 * Checks the query matcher twice: with small hand-written tables, then against a reference built
 * on Fuse over generated ones. The reference groups activities by their joined keywords, ranks the
 * distinct keys, and expands the ranked keys back into activities without repeats. Both answers
 * are turned into positions in the generated list before they are compared, so order counts as
 * much as content.
 */
import * as fc from 'fast-check';
// The matcher's former engine, kept as the reference its answers must equal.
import Fuse, { type IFuseOptions } from 'fuse.js';

import { ActivitySet } from '@/config/activitySet';
import { RouteEntry, type AnyActivity } from '@/config/records';
import { webActivity } from '@/config/testing/fixtures';

import { cutFrom, text, wordy } from './testing/bitapTestData';
import { matches } from './matches';

// Thousands of generated cases on a loaded machine: the limit guards against a hang only.
jest.setTimeout(120_000);

/**
 * This and the next activity differ in route and title but join to the same key, 'news portal', so
 * one matching key has to yield both.
 */
const news = webActivity({ route: '/news', title: 'News', searchKeywords: ['news', 'portal'] });
const newsCopy = webActivity({
  route: '/news-copy',
  title: 'News again',
  searchKeywords: ['news', 'portal'],
});
const events = webActivity({ route: '/events', title: 'Events', searchKeywords: ['events'] });
const untagged = webActivity({ route: '/untagged', title: 'News untagged', searchKeywords: [] });

function routes(...activities: ReturnType<typeof webActivity>[]) {
  return activities.map((a) => new RouteEntry(a));
}

describe('matches', () => {
  it('finds every activity sharing a matching keyword list', () => {
    expect(matches('news portal', routes(news, newsCopy, events))).toEqual([news, newsCopy]);
  });

  it('lists an activity found twice once', () => {
    // The third entry is a separate object equal by value to the first, so dropping repeats by
    // identity would list '/news' twice.
    const twice = routes(
      news,
      events,
      webActivity({ route: '/news', title: 'News', searchKeywords: ['news', 'portal'] }),
    );
    expect(matches('news portal', twice).map((a) => a.route)).toEqual(['/news']);
  });

  it('never finds an activity without keywords, whatever its title', () => {
    expect(matches('News untagged', routes(untagged, events))).toEqual([]);
    expect(matches('anything', routes(untagged))).toEqual([]);
  });

  // Three spaces need at least 2 edits against the single space in 'news portal'; 2 / 3 is about
  // 0.67, over the 0.6 threshold.
  it('matches a spaces-only query like any other', () => {
    expect(matches('   ', routes(untagged))).toEqual([]);
    // Not a listing of everything: spaces match nothing in these keys.
    expect(matches('   ', routes(news, events))).toEqual([]);
    // The space sits at position 1 in 'a b' and at 4 in 'news portal', scoring 0.01 against 0.04,
    // so the activity listed second comes first.
    const spaced = webActivity({ route: '/spaced', title: 'Spaced', searchKeywords: ['a', 'b'] });
    expect(matches(' ', routes(news, spaced)).map((a) => a.route)).toEqual(['/spaced', '/news']);
  });

  // Lower-cased, 'evnts' is one edit from 'events': 1 / 5 = 0.2, well within the threshold.
  it('is approximate and case-insensitive, best match first', () => {
    expect(matches('EVNTS', routes(news, events))[0]).toBe(events);
  });

  it('matches a query longer than the pattern limit on its first 32 characters', () => {
    const long = webActivity({ route: '/long', title: 'Long', searchKeywords: ['a'.repeat(40)] });
    expect(matches('a'.repeat(50), routes(long, events))).toEqual([long]);
  });
});

const FUSE_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
};

/** The answer as a Fuse index gives it, a blank query matched key by key. */
function fuseMatches(query: string, routes: readonly RouteEntry[]): AnyActivity[] {
  // A Map keeps insertion order, so a key's index is the place of its first appearance in the
  // table, which decides between equal scores.
  const byKey = new Map<string, AnyActivity[]>();
  for (const { activity } of routes) {
    if (activity.searchKeywords.length === 0) continue;
    const key = activity.searchKeywords.join(' ');
    byKey.set(key, [...(byKey.get(key) ?? []), activity]);
  }
  const keys = [...byKey.keys()];
  if (keys.length === 0) return [];
  // Cut before the blank test below, so a query of 32 spaces followed by letters counts as blank.
  // The blank branch uses raw match scores and has to sort them itself, with the index breaking
  // ties.
  const pattern = query.slice(0, 32);
  const order =
    pattern.trim() !== ''
      ? new Fuse(keys, FUSE_OPTIONS).search(pattern).map((r) => r.refIndex)
      : keys
          .map((key, index) => ({ index, result: Fuse.match(pattern, key, FUSE_OPTIONS) }))
          .filter((m) => m.result.isMatch)
          .sort((a, b) => (a.result.score ?? 0) - (b.result.score ?? 0) || a.index - b.index)
          .map((m) => m.index);
  // Keys are walked in ranked order and each key's activities in table order, with the set
  // dropping repeats.
  const found = new ActivitySet<AnyActivity>();
  for (const index of order) for (const a of byKey.get(keys[index]) ?? []) found.add(a);
  return [...found.values()];
}

/**
 * Empty and blank keywords are mixed in on purpose: ['', ''] joins to a single space and [''] to
 * an empty key, neither of which is the same as having no keywords.
 */
const keywords = fc.oneof(
  fc.constant([] as string[]),
  fc.array(fc.oneof(wordy, text(12), fc.constantFrom('', ' ')), { minLength: 1, maxLength: 4 }),
);

// Activities whose keyword lists repeat, some of them equal by value to another one.
const routeList = fc
  .array(fc.tuple(keywords, fc.integer({ min: 0, max: 3 })), { maxLength: 25 })
  .map((specs) =>
    specs.map(([searchKeywords, page], i) =>
      webActivity({ route: `/page-${page === 0 ? i : page}`, title: 'Page', searchKeywords }),
    ),
  )
  .chain((activities) =>
    fc.tuple(
      fc.constant(activities),
      fc
        .array(fc.nat(), { maxLength: 8 })
        .map((picks) =>
          activities.length === 0 ? [] : picks.map((n) => activities[n % activities.length]),
        ),
    ),
  )
  .map(([activities, repeats]) => [...activities, ...repeats]);

describe('matches against the Fuse index', () => {
  // In an empty table Math.max keeps the modulo from giving NaN, and the text to cut from falls
  // back to ''.
  it('finds the same activities in the same order', () => {
    fc.assert(
      fc.property(
        routeList.chain((activities) =>
          fc.tuple(
            fc.constant(activities),
            fc.oneof(
              text(40),
              wordy,
              fc.constantFrom('', ' ', '   ', 'PORTAL', 'lumbara portal'),
              // Cut from one of the keys, so that most queries find something.
              fc
                .nat()
                .chain((n) =>
                  cutFrom(
                    activities[n % Math.max(1, activities.length)]?.searchKeywords.join(' ') ?? '',
                  ),
                ),
            ),
          ),
        ),
        ([activities, query]) => {
          const table = routes(...activities);
          // Looks up by identity, so a repeated object maps to its first position and an object
          // from outside the list to -1. Of two distinct activities equal by value, both sides
          // must therefore return the same one.
          const position = (a: AnyActivity) => activities.indexOf(a as (typeof activities)[0]);
          expect(matches(query, table).map(position)).toEqual(
            fuseMatches(query, table).map(position),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
