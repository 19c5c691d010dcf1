import { RouteEntry } from '@/config/records';
import { webActivity } from '@/screens/testing/fixtures';

import { matches } from './matches';

const news = webActivity('/news', 'News', { searchKeywords: ['news', 'portal'] });
const newsCopy = webActivity('/news-copy', 'News again', { searchKeywords: ['news', 'portal'] });
const events = webActivity('/events', 'Events', { searchKeywords: ['events'] });
const untagged = webActivity('/untagged', 'News untagged', { searchKeywords: [] });

function routes(...activities: ReturnType<typeof webActivity>[]) {
  return activities.map((a) => new RouteEntry(a));
}

describe('matches', () => {
  it('finds every activity sharing a matching keyword list', () => {
    expect(matches('news portal', routes(news, newsCopy, events))).toEqual([news, newsCopy]);
  });

  it('lists an activity found twice once', () => {
    const twice = routes(
      news,
      events,
      webActivity('/news', 'News', { searchKeywords: ['news', 'portal'] }),
    );
    expect(matches('news portal', twice).map((a) => a.route)).toEqual(['/news']);
  });

  it('never finds an activity without keywords, whatever its title', () => {
    expect(matches('News untagged', routes(untagged, events))).toEqual([]);
    expect(matches('anything', routes(untagged))).toEqual([]);
  });

  it('matches a spaces-only query like any other', () => {
    expect(matches('   ', routes(untagged))).toEqual([]);
    // Not a listing of everything: spaces match nothing in these keys.
    expect(matches('   ', routes(news, events))).toEqual([]);
    const spaced = webActivity('/spaced', 'Spaced', { searchKeywords: ['a', 'b'] });
    expect(matches(' ', routes(news, spaced)).map((a) => a.route)).toEqual(['/spaced', '/news']);
  });

  it('is approximate and case-insensitive, best match first', () => {
    expect(matches('EVNTS', routes(news, events))[0]).toBe(events);
  });

  it('matches a query longer than the pattern limit on its first 32 characters', () => {
    const long = webActivity('/long', 'Long', { searchKeywords: ['a'.repeat(40)] });
    expect(matches('a'.repeat(50), routes(long, events))).toEqual([long]);
  });
});
