/*
 * Renders a complete ActivityFrame with its real app bar, search overlay and banner slot, and
 * checks what ends up on screen for different activity settings. A test builds its activity with
 * frameFor or webActivity, renders it through renderScreen, then finds elements by test ID and
 * reads their flattened style or their props. Effects that leave the frame are read from what
 * renderScreen hands back, such as the current route and the recorded banner requests, or from
 * services the test passes in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ABOUT_ACTION, SEARCH_ACTION, type ToolbarAction } from '@/config/records';
import { makeConfig, pageTheme, webActivity, appTheme } from '@/config/testing/fixtures';
import { fakeServices } from '@/screens/testing/fakeServices';
import { renderScreen } from '@/screens/testing/renderScreen';
import { backToRealTimers } from '@/screens/testing/settle';

import { ActivityFrame } from './ActivityFrame';

/**
 * The overrides are spread last, so a test can replace any default, the theme included. The
 * activity is returned beside the element for tests that check which activity a service was given.
 */
function frameFor(overrides: Parameters<typeof webActivity>[0] = {}) {
  const activity = webActivity({
    route: '/page',
    title: 'Page title',
    theme: pageTheme(0xffeb4545),
    ...overrides,
  });
  return {
    activity,
    element: <ActivityFrame activity={activity} body={<Text testID="body">body</Text>} />,
  };
}

// Fake time: the search bar's opening animation plays to its end inside the test that opens it.
beforeEach(() => jest.useFakeTimers());
afterEach(backToRealTimers);

/**
 * Flattening merges a style array into one object in which later entries win. Hidden elements are
 * included because the closed search overlay has display 'none' and would otherwise not be found.
 */
function flat(testID: string) {
  return StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
}

// Up to three actions are all buttons. From the fourth on, only the first two stay buttons and the
// rest move to the menu in their order: five actions give 2 buttons and 5 - 2 = 3 entries. The
// repeated actions in the rows show that duplicates are kept.
describe('ActivityFrame actions', () => {
  it.each<[string, ToolbarAction[], string[], string[]]>([
    [
      'three actions: three buttons, no menu',
      [SEARCH_ACTION, ABOUT_ACTION, SEARCH_ACTION],
      ['action-search', 'action-about', 'action-search'],
      [],
    ],
    [
      'four: two buttons and a menu of two',
      [SEARCH_ACTION, ABOUT_ACTION, ABOUT_ACTION, SEARCH_ACTION],
      ['action-search', 'action-about'],
      ['About', 'Search'],
    ],
    [
      'five: a menu of three',
      [ABOUT_ACTION, SEARCH_ACTION, SEARCH_ACTION, ABOUT_ACTION, ABOUT_ACTION],
      ['action-about', 'action-search'],
      ['Search', 'About', 'About'],
    ],
  ])('%s', async (_, actions, buttons, menu) => {
    await renderScreen(frameFor({ toolbarActions: actions }).element);
    // The pattern is anchored at both ends, so the overflow button and the entries named
    // action-menu-... are not counted as toolbar buttons.
    const shown = screen.queryAllByTestId(/^action-(search|about)$/).map((e) => e.props.testID);
    expect(shown).toEqual(buttons);
    // This row has to end here: without a menu there is no overflow button, and getByTestId below
    // would throw.
    if (menu.length === 0) {
      expect(screen.queryByTestId('action-overflow')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('action-overflow'));
    const entries = screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel);
    expect(entries).toEqual(menu);
  });

  it('runs a menu entry with the screen: About pushes "/about"', async () => {
    // About has to be behind two others in a list of at least four to land in the menu; here it is
    // the fourth, after two Search buttons and one Search entry.
    const { currentRoute } = await renderScreen(
      frameFor({ toolbarActions: [SEARCH_ACTION, SEARCH_ACTION, SEARCH_ACTION, ABOUT_ACTION] })
        .element,
    );
    fireEvent.press(screen.getByTestId('action-overflow'));
    fireEvent.press(screen.getByTestId('action-menu-about'));
    expect(currentRoute()).toBe('/about');
  });

  it('opens the search bar from the search button', async () => {
    await renderScreen(frameFor({ toolbarActions: [SEARCH_ACTION] }).element);
    // The overlay is mounted even while closed, so closed and open differ only in style: display
    // is 'none' at first and has no value once the bar is open.
    expect(flat('search-overlay').display).toBe('none');
    fireEvent.press(screen.getByTestId('action-search'));
    expect(flat('search-overlay').display).toBeUndefined();
  });
});

describe('ActivityFrame left button', () => {
  // The mode is matched exactly, capitals and spaces included. 'drawer' and 'none' give the same
  // result whatever lies below. The unknown modes tried here, even the text 'null', act like
  // 'backButton', which shows a button only when there is a screen to go back to.
  it.each<[string, boolean, 'app-bar-drawer' | 'app-bar-back' | undefined]>([
    ['drawer', true, 'app-bar-drawer'],
    ['drawer', false, 'app-bar-drawer'],
    ['Drawer', true, 'app-bar-back'],
    [' drawer', true, 'app-bar-back'],
    ['none', true, undefined],
    ['none', false, undefined],
    ['null', true, 'app-bar-back'],
    ['backButton', true, 'app-bar-back'],
    ['backButton', false, undefined],
  ])('mode %j with a screen below: %s', async (mode, below, expected) => {
    await renderScreen(frameFor({ leftButtonMode: mode }).element, { below });
    const shown = screen.queryAllByTestId(/^app-bar-(drawer|back)$/).map((e) => e.props.testID);
    expect(shown).toEqual(expected ? [expected] : []);
  });
});

describe('ActivityFrame theme', () => {
  // The two colours differ only in their alpha byte, 0xff against 0xfe: the slightest transparency
  // already takes the shadow away.
  it.each([
    [0xffeb4545, true],
    [0xfeeb4545, false],
  ])('app bar colour %s keeps the standard elevation: %s', async (color, raised) => {
    await renderScreen(frameFor({ theme: pageTheme(color) }).element);
    expect(flat('app-bar').boxShadow !== undefined).toBe(raised);
  });

  // The brightness describes the bar itself, so the status bar icons need the opposite shade to
  // stay readable.
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('a %s app bar asks the status bar for %s icons', async (brightness, icons) => {
    const services = fakeServices();
    await renderScreen(frameFor({ theme: pageTheme(0xffeb4545, { brightness }) }).element, {
      services,
    });
    // The list records the styles asked for, and the last one is the one in force.
    expect(services.statusBar.styles.at(-1)).toBe(icons);
  });

  it('draws an activity without a theme with the app theme, background included', async () => {
    const activity = webActivity({ route: '/page', title: 'Page', theme: undefined });
    await renderScreen(<ActivityFrame activity={activity} body={null} />, {
      config: makeConfig([activity]),
    });
    // The fixture's value is pinned first, so the next check can be followed by hand: 0xf7, 0xf6
    // and 0xf4 are 247, 246 and 244, and alpha 0xff is 1.
    expect(appTheme().colors.backgroundColor).toBe(0xfff7f6f4);
    expect(flat('screen-background').backgroundColor).toBe('rgba(247, 246, 244, 1)');
    expect(flat('app-bar').backgroundColor).toBe('rgba(235, 134, 69, 1)');
  });

  it('without showTitle keeps the left button and actions', async () => {
    await renderScreen(frameFor({ showTitle: false, toolbarActions: [SEARCH_ACTION] }).element);
    // Only the title text is dropped. The box around it stays and keeps the actions at the far end
    // of the toolbar.
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.getByTestId('action-search')).toBeTruthy();
  });

  it('shows the title in the theme title style', async () => {
    await renderScreen(frameFor().element);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Page title');
    expect(flat('app-bar-title')).toMatchObject({ fontSize: 20, color: 'rgba(255, 255, 255, 1)' });
  });
});

describe('ActivityFrame banner slot', () => {
  it('asks the banner hub once and takes no space', async () => {
    const { activity, element } = frameFor({ bannerEnabled: true });
    const { services, rerender } = await renderScreen(element);
    // A further render must not ask again. BannerSlot notes in a ref that it has asked, so the
    // list still holds a single request.
    rerender(element);
    expect(services.bannerHub.requests).toEqual([activity]);
    expect(flat('banner-slot')).toMatchObject({ width: 0, height: 0 });
  });

  it('has no slot without bannerEnabled', async () => {
    const { services } = await renderScreen(frameFor({ bannerEnabled: false }).element);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(services.bannerHub.requests).toEqual([]);
  });
});
