/*
 * Offers one opening to a hub with three units and checks that the hub only passes the news on.
 */
import type { BannerUnit } from '@/config/records';
import { webActivity } from '@/config/testing/fixtures';

import { BannerHub } from './bannerHub';

it('tells every banner unit of an opening and never takes it over', () => {
  const hub = new BannerHub();
  const told: string[] = [];
  const unit = (name: string): BannerUnit => ({
    initialise: () => {},
    tellOpening: (activity) => told.push(`${name} ${activity.route}`),
  });
  // The third unit has no `tellOpening`; the hub's optional call skips it, so two entries are
  // expected from three units.
  hub.units.push(unit('a'), unit('b'), { initialise: () => {} });
  const continuation = jest.fn();
  expect(hub.offerOpening(webActivity({ route: '/x' }), continuation)).toBe(false);
  expect(told).toEqual(['a /x', 'b /x']);
  expect(continuation).not.toHaveBeenCalled();
  expect(() => hub.fillRequest(webActivity({ bannerEnabled: true }))).not.toThrow();
});
