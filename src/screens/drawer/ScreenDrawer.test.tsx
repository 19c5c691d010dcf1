/*
 * Drives a ScreenDrawer from the outside: an opener inside it is pressed, the platform's opening
 * event is sent by hand, and the tests then look at the entries, focus, the back key and the route
 * stack. Timers are fake, so openDrawer has to finish before a test can query the entries. The
 * navigation tests rely on the rendered screen being "/screen" with "/below" under it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Activity, DrawerConfig } from '@/config/records';
import { FakeOpener, fakeServices, type FakeServices } from '@/screens/testing/fakeServices';
import {
  DASHBOARD_LABELS,
  appTheme,
  bundledConfig,
  makeConfig,
  webActivity,
} from '@/config/testing/fixtures';
import { pressSystemBack, resetSystemBack } from '@/screens/testing/fakeSystemBack';
import { renderScreen } from '@/screens/testing/renderScreen';
import { settlePromises } from '@/screens/testing/settle';
import { FakePermissions } from '@/platform/testing';
import { ActivityOpener } from '@/services/activityOpener';
import type { DrawerContext } from '@/services/screenContext';

import { ScreenDrawer, useDrawerControl } from './ScreenDrawer';

// The drawer's own items stay mounted while it is closed; queries must reach them.
const hidden = { includeHiddenElements: true } as const;

/**
 * Has to be rendered inside ScreenDrawer: outside one useDrawerControl gives undefined, and the
 * optional call would make the press do nothing.
 */
function Opener() {
  const drawer = useDrawerControl();
  return (
    <Text testID="open-drawer" onPress={() => drawer?.openDrawer()}>
      open
    </Text>
  );
}

function DrawerState() {
  return <Text testID="outside">{useDrawerControl() === undefined ? 'no drawer' : 'drawer'}</Text>;
}

/**
 * Hands back what renderScreen returns, so a test can read the current route, the navigation and
 * the services it ran with.
 */
async function renderDrawer(
  drawer: DrawerConfig,
  options: Parameters<typeof renderScreen>[1] = {},
) {
  return renderScreen(
    <ScreenDrawer drawer={drawer} theme={appTheme()}>
      <Opener />
    </ScreenDrawer>,
    options,
  );
}

/**
 * DrawerSheet sets aria-hidden to the opposite of open, on the empty sheet as well as on the drawn
 * contents, so this also works before the first opening. The query needs the hidden option, or a
 * closed drawer would not be found.
 */
function isOpen(): boolean {
  return screen.getByTestId('drawer', hidden).props['aria-hidden'] === false;
}

/** An opener that closes the drawer first, as the real one does, and records its steps. */
class ClosingOpener extends FakeOpener {
  /**
   * Kept apart from the opened list of FakeOpener, which holds the activities but not the moment
   * the drawer was closed.
   */
  readonly log: string[] = [];

  override async openActivityFromDrawer(context: DrawerContext, activity: Activity): Promise<void> {
    this.log.push('close drawer');
    context.closeDrawer();
    this.log.push(`open ${activity.title}`);
    await super.openActivityFromDrawer(context, activity);
  }
}

/**
 * Android's report that its drawer has come out, sent when the drawer's animation ends: until
 * then the platform drawer takes no taps.
 */
function platformDrawerOpened() {
  // The node is found by its host type name, and find throws when nothing matches, so a tree
  // without the Android drawer fails here.
  const layout = screen.UNSAFE_root.find(
    (node: { type: unknown }) => node.type === 'AndroidDrawerLayout',
  );
  fireEvent(layout, 'drawerOpen');
}

/**
 * Opens the drawer, lets Android's report of the opening arrive, and the icon fonts its first
 * drawing asks for.
 */
async function openDrawer() {
  // The press has to come first, as it asks for the opening that the event then confirms. The
  // check at the end stops a test here if the drawer stayed closed, before a later query fails
  // less clearly.
  fireEvent.press(screen.getByTestId('open-drawer'));
  act(() => platformDrawerOpened());
  await settlePromises();
  expect(isOpen()).toBe(true);
}

// Fake time, flushed before each test ends.
beforeEach(() => {
  resetSystemBack();
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => {
    // Runs the timers already queued but not the ones they schedule in turn, so a repeating timer
    // cannot keep this going. It must happen before real timers return.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('useDrawerControl', () => {
  it('is undefined outside a drawer', async () => {
    await renderScreen(<DrawerState />);
    expect(screen.getByTestId('outside').props.children).toBe('no drawer');
  });

  it('opens the drawer, and the system back key closes it first', async () => {
    await renderDrawer(bundledConfig().drawer, { config: bundledConfig() });
    expect(isOpen()).toBe(false);
    await openDrawer();
    // The press must be reported as handled, and inside act, so the closing is rendered before
    // isOpen reads it.
    act(() => {
      expect(pressSystemBack()).toBe(true);
    });
    expect(isOpen()).toBe(false);
  });
});

describe('focus and the screen reader', () => {
  // Passes openDrawer the element that opened the drawer, which is the target focus returns to on
  // closing.
  function OpenerFrom({ from }: { from: string }) {
    const drawer = useDrawerControl();
    return (
      <Text testID="open-drawer" onPress={() => drawer?.openDrawer(from)}>
        open
      </Text>
    );
  }

  it('takes focus into the open drawer, hides the screen behind it, and gives focus back', async () => {
    const services = fakeServices();
    const calls: string[] = [];
    // Only the three calls under test are replaced. The rest is kept because DrawerSheet also
    // calls coveredProps on this service.
    const focus = {
      ...services.focus,
      focus: (target: unknown) => void calls.push(`focus ${String(target)}`),
      focusFirstIn: (container: unknown) => {
        // A null container would mean the panel's ref was not attached when focus moved, and the
        // log would then say so.
        calls.push(container === null ? 'into nothing' : 'into the drawer');
        return true;
      },
      trapFocus: () => {
        calls.push('trap');
        // The function returned by trapFocus releases the trap, so "untrap" is logged only once
        // the drawer calls it.
        return () => void calls.push('untrap');
      },
    };
    await renderScreen(
      <ScreenDrawer drawer={bundledConfig().drawer} theme={appTheme()}>
        <OpenerFrom from="the drawer button" />
      </ScreenDrawer>,
      { config: bundledConfig(), services: { ...services, focus } },
    );
    // Queried without the hidden option on purpose: the opener stays mounted, so a null result
    // later means it is hidden from assistive technology.
    expect(screen.queryByTestId('open-drawer')).not.toBeNull();

    await openDrawer();
    expect(calls).toEqual(['into the drawer', 'trap']);
    // The screen behind the scrim is out of the reader's reach.
    expect(screen.queryByTestId('open-drawer')).toBeNull();

    act(() => {
      expect(pressSystemBack()).toBe(true);
    });
    // The trap is released before focus moves, since the button lies outside the drawer that holds
    // the trap.
    expect(calls).toEqual(['into the drawer', 'trap', 'untrap', 'focus the drawer button']);
    expect(screen.queryByTestId('open-drawer')).not.toBeNull();
  });
});

describe('DrawerContent', () => {
  it('is an empty panel until first opened, then keeps its entries while closed', async () => {
    const config = bundledConfig();
    await renderDrawer(config.drawer, { config });
    // Counts the header, the items and About. The pattern is anchored at its end, so subtitle
    // lines are not counted, and the total is the number of items plus 2.
    const drawn = () => screen.queryAllByTestId(/^drawer-(header|item-\d+|about)$/, hidden).length;
    expect(drawn()).toBe(0);
    await openDrawer();
    const entries = drawn();
    expect(entries).toBe(config.drawer.items.length + 2);
    act(() => {
      expect(pressSystemBack()).toBe(true);
    });
    expect(isOpen()).toBe(false);
    // The same count after closing shows that the contents stay mounted and do not fall back to
    // the empty sheet.
    expect(drawn()).toBe(entries);
  });

  it("lists this app's entries in order, the About entry last, with the header texts", async () => {
    const config = bundledConfig();
    await renderDrawer(config.drawer, { config });
    await openDrawer();
    const titles = screen
      .getAllByTestId(/^drawer-item-\d+$/, hidden)
      .map((e) => e.props.accessibilityLabel);
    // Every dashboard label but the homepage, which has no drawer item.
    expect(titles).toEqual(DASHBOARD_LABELS.filter((t) => t !== '>>  LUMBARA HOMEPAGE'));
    expect(screen.getByTestId('drawer-about', hidden).props.accessibilityLabel).toBe('About');
    expect(
      within(screen.getByTestId('drawer-header', hidden)).getByTestId('drawer-title', hidden).props
        .children,
    ).toBe('NOVALIGHT APP');
    // About comes after every item.
    const order = screen
      .getAllByTestId(/^drawer-(item-\d+|about)$/, hidden)
      .map((e) => e.props.testID);
    expect(order[order.length - 1]).toBe('drawer-about');
  });

  it('gives a second line only to items with showSubtitle, even an empty one', async () => {
    const config = bundledConfig();
    await renderDrawer(config.drawer, { config });
    await openDrawer();
    const withSubtitle = screen
      .queryAllByTestId(/^drawer-item-subtitle-\d+$/, hidden)
      .map((e) => [e.props.testID, e.props.children]);
    // DrawerEntry tests the subtitle against undefined, not for being empty, so '' still draws a
    // line. Items without showSubtitle pass undefined and have no such node.
    expect(withSubtitle).toEqual([
      ['drawer-item-subtitle-0', ''],
      ['drawer-item-subtitle-1', ''],
    ]);
  });

  it('shows the header, the divider and the About entry without items', async () => {
    // No headerImage is given either, so this also covers a header drawn without its image.
    await renderDrawer({ items: [], headerTitle: 'T', headerSubtitle: 'S', extraDrawerFlag: true });
    await openDrawer();
    expect(screen.getByTestId('drawer-header', hidden)).toBeTruthy();
    expect(screen.getByTestId('drawer-divider', hidden)).toBeTruthy();
    expect(screen.getByTestId('drawer-about', hidden)).toBeTruthy();
    expect(screen.queryAllByTestId(/^drawer-item-\d+$/, hidden)).toHaveLength(0);
  });

  it('closes the drawer through its context, then opens the entry from the drawer', async () => {
    const page = webActivity({ route: '/page', title: 'Page' });
    const config = makeConfig([page]);
    const drawer: DrawerConfig = {
      items: [{ activity: page, extraItemFlag: true, showSubtitle: false }],
      headerTitle: 'T',
      headerSubtitle: '',
      extraDrawerFlag: true,
    };
    const opener = new ClosingOpener();
    // The spread comes first so that the recording opener replaces the one in the fake services.
    const services = { ...fakeServices(), opener };
    const { currentRoute } = await renderDrawer(drawer, { config, services });
    await openDrawer();

    // The async act waits for promise work, which matters because the entry starts its opener
    // through startUnawaited and nothing returns a promise to the test.
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-item-0', hidden));
    });
    expect(opener.log).toEqual(['close drawer', 'open Page']);
    expect(opener.opened.map((o) => [o.activity, o.fromDrawer])).toEqual([[page, true]]);
    // The drawer closed and the screen stayed on the stack.
    expect(isOpen()).toBe(false);
    // The recording opener does not navigate, so the route changes only when the test itself
    // pushes through the context the opener received.
    expect(currentRoute()).toBe('/screen');
    // Pushes go to the screen's navigator.
    act(() => opener.opened[0].context.navigator.push('/page'));
    expect(currentRoute()).toBe('/page');
  });

  it('with the real opener: closes the drawer, then the entry lands on top of this screen', async () => {
    const page = webActivity({ route: '/page', title: 'Page' });
    const config = makeConfig([page]);
    const drawer: DrawerConfig = {
      items: [{ activity: page, extraItemFlag: true, showSubtitle: true }],
      headerTitle: 'T',
      headerSubtitle: '',
      extraDrawerFlag: true,
    };
    // The real opener in place of the recording one.
    const services = {
      ...fakeServices(),
      opener: new ActivityOpener(new FakePermissions()),
    } as unknown as FakeServices;
    const { navigation } = await renderDrawer(drawer, { config, services });
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-item-0', hidden));
    });
    // The whole stack is compared, so an entry that replaced the screen instead of landing on top
    // of it would fail.
    expect(navigation.getState().routes.map((r) => r.name)).toEqual(['/below', '/screen', '/page']);
    act(() => navigation.pop());
    expect(isOpen()).toBe(false);
  });

  it('closes the drawer and pushes "/about" from the About entry, not through the opener', async () => {
    const { services, currentRoute, navigation } = await renderDrawer(bundledConfig().drawer, {
      config: bundledConfig(),
    });
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-about', hidden));
    });
    expect(currentRoute()).toBe('/about');
    // About has no activity: its handler closes the drawer and pushes the route itself, so the
    // opener's list stays empty.
    expect(services.opener.opened).toHaveLength(0);
    // Back from About: the screen that had the drawer, with the drawer closed.
    act(() => navigation.pop());
    expect(currentRoute()).toBe('/screen');
    expect(isOpen()).toBe(false);
  });
});
