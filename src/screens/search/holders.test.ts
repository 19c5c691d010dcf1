/*
 * Drives the two search state holders directly, without rendering anything. A recorder subscribes
 * to a holder, events are sent, and the states it collected are compared with the expected ones.
 * It notes changes and not the starting state, so it has to be subscribed before the first event.
 * For the search bar a plain object takes the input's place and logs focus and blur calls.
 */
import { webActivity } from '@/config/testing/fixtures';

import type { Focusable } from './focusNode';
import { SearchBarHolder } from './SearchBarHolder';
import { SearchResultsHolder } from './SearchResultsHolder';

function recorder<S>(holder: { getState(): S; subscribe(l: () => void): () => void }) {
  const emitted: S[] = [];
  holder.subscribe(() => emitted.push(holder.getState()));
  return emitted;
}

describe('SearchBarHolder', () => {
  function withField() {
    const holder = new SearchBarHolder();
    const log: string[] = [];
    const field: Focusable = { focus: () => log.push('focus'), blur: () => log.push('blur') };
    holder.focusNode.attach(field);
    return { holder, log, emitted: recorder(holder) };
  }

  it('opens with focus and closes without it, both states carrying the same focus node', () => {
    const { holder, log, emitted } = withField();
    holder.send('OpenSearch');
    holder.send('CloseSearch');
    expect(emitted.map((s) => s.kind)).toEqual(['SearchOpen', 'SearchClosed']);
    expect(emitted.every((s) => s.focusNode === holder.focusNode)).toBe(true);
    expect(log).toEqual(['focus', 'blur']);
  });

  // Equal states are dropped but focus calls are not: two OpenSearch events give one SearchOpen
  // and two focus entries.
  it.each([
    ['OpenSearch while open', ['OpenSearch', 'OpenSearch'], ['SearchOpen'], ['focus', 'focus']],
    ['CloseSearch while closed', ['CloseSearch'], [], ['blur']],
  ] as const)('%s emits nothing new but still moves focus', (_, events, kinds, focus) => {
    const { holder, log, emitted } = withField();
    for (const e of events) holder.send(e);
    expect(emitted.map((s) => s.kind)).toEqual(kinds);
    expect(log).toEqual(focus);
  });

  // With nothing attached the request only sets the node's flag. Attaching does not focus by
  // itself, so the single logged call comes from applyPendingFocus.
  it('keeps a focus request made before the field could take it', () => {
    const holder = new SearchBarHolder();
    holder.send('OpenSearch');
    const log: string[] = [];
    holder.focusNode.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    holder.focusNode.applyPendingFocus();
    expect(log).toEqual(['focus']);
  });
});

describe('SearchResultsHolder', () => {
  const news = webActivity({ route: '/news', title: 'News' });

  it('is idle for an empty query and shows results otherwise, spaces included', () => {
    // The stub matches nothing for two spaces, yet the holder goes idle only on exactly '', so the
    // first state is SearchResults with 0 activities.
    const holder = new SearchResultsHolder((q) => (q.trim() === '' ? [] : [news]));
    const emitted = recorder(holder);
    holder.handleQuery('  ');
    holder.handleQuery('n');
    holder.handleQuery('');
    expect(emitted.map((s) => [s.kind, s.activities.length])).toEqual([
      ['SearchResults', 0],
      ['SearchResults', 1],
      ['SearchIdle', 0],
    ]);
  });

  it('emits nothing for results equal by value to the current ones', () => {
    // Each call builds a new activity, so only comparison by value can suppress the second
    // emission.
    const holder = new SearchResultsHolder(() => [webActivity({ route: '/news', title: 'News' })]);
    const emitted = recorder(holder);
    holder.handleQuery('ne');
    holder.handleQuery('new');
    holder.handleQuery('');
    holder.handleQuery('');
    expect(emitted.map((s) => s.kind)).toEqual(['SearchResults', 'SearchIdle']);
  });
});
