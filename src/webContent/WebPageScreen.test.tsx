/*
 * Renders the web page screen inside a test screen stack, with a fake web view in place of the
 * platform's. The fake records the props it was last given and the calls made on its controller,
 * so a test plays the web view's part by calling those props itself and then checks the
 * controller, the fake services or the current route. Link handling, error page loads and back
 * presses finish later than the call that starts them, so those tests settle or wait before they
 * check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { SEARCH_ACTION } from '@/config/records';
import { pressSystemBack, resetSystemBack } from '@/screens/testing/fakeSystemBack';
import { fakeServices } from '@/screens/testing/fakeServices';
import { makeConfig, webActivity } from '@/config/testing/fixtures';
import { BELOW_ROUTE, SCREEN_ROUTE, renderScreen } from '@/screens/testing/renderScreen';

import { errorPageAsset } from './errorPage';
import { createFakeWebView } from './testing/fakeWebView';
import { WebPageScreen } from './WebPageScreen';

const LOGIN = '/website_1636140054_3d76718cb5';
const PAGE = 'downloaded_assets/custompage_1632764163_e355fb8a48/index.html';

async function setup(overrides: Parameters<typeof webActivity>[0] = {}) {
  const activity = webActivity({
    route: SCREEN_ROUTE,
    title: '>>  HOW LUMBARA WORKS',
    toolbarActions: [SEARCH_ACTION],
    ...overrides,
  });
  // A second configured activity, there to be the target of an in-app link; without it the link
  // would still be cancelled but nothing would open.
  const login = webActivity({ route: LOGIN, title: '>>LUMBARA LOGIN' });
  const view = createFakeWebView();
  const services = { ...fakeServices(), WebView: view.Component };
  const element = <WebPageScreen activity={activity} />;
  const rendered = await renderScreen(element, { services, config: makeConfig([activity, login]) });
  return { ...rendered, activity, login, view, element };
}

/**
 * The setImmediate callback comes after the promise callbacks already queued, so unawaited work
 * has moved on by then; act lets React apply the state changes this causes.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => resetSystemBack());

describe('WebPageScreen', () => {
  it('loads a website activity by its first request, with its fit and title', async () => {
    const { view } = await setup({
      pageSource: 'https://portal.lumbara.example',
      fitToWidth: true,
    });
    expect(view.latest.initialFile).toBeUndefined();
    // The address gains a trailing slash because the screen passes on the href of a parsed URL,
    // not the configured text.
    expect(view.latest).toMatchObject({
      initialUrl: 'https://portal.lumbara.example/',
      fitToWidth: true,
      title: '>>  HOW LUMBARA WORKS',
    });
  });

  it('loads a packaged-page activity by its first file, with no request', async () => {
    const { view } = await setup({ pageSource: PAGE, isLocalPage: true });
    // A packaged path skips URL parsing and arrives unchanged, so a relative path like this one is
    // valid here, though it would throw as a website.
    expect(view.latest.initialFile).toBe(PAGE);
    expect(view.latest.initialUrl).toBeUndefined();
  });

  it('fails clearly for a website whose page is no absolute URL', async () => {
    // The error is thrown while the screen renders, and React reports such errors on the console;
    // the spy keeps that expected noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(setup({ pageSource: 'portal.lumbara.example/home' })).rejects.toThrow(
      `The page of ${SCREEN_ROUTE} is not an absolute URL: "portal.lumbara.example/home"`,
    );
    quiet.mockRestore();
  });

  it("keeps the activity's title in the app bar", async () => {
    const { view } = await setup();
    view.controller.open('https://portal.lumbara.example/');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('>>  HOW LUMBARA WORKS');
  });

  it('hands navigation requests to the link policy with the screen context', async () => {
    // One case for each outcome: a configured in-app link opens its activity, an https address
    // stays in the web view, and a tel address goes to the launcher.
    const { view, services, login, config } = await setup();
    expect(
      view.latest.onNavigationRequest(view.controller, 'vestarov3://website_1636140054_3d76718cb5'),
    ).toBe('cancel');
    expect(services.opener.opened.map((o) => [o.activity, o.context.config])).toEqual([
      [login, config],
    ]);
    expect(
      view.latest.onNavigationRequest(view.controller, 'https://portal.lumbara.example/mall/'),
    ).toBe('allow');
    expect(view.latest.onNavigationRequest(view.controller, 'tel:+15550134567')).toBe('cancel');
    // The launcher is first asked whether it can open the address, and the launch follows only
    // after that answer, so it is not there yet when 'cancel' is returned.
    await settle();
    expect(services.launcher.opened).toEqual(['tel:+15550134567']);
  });

  it('shows the packaged error page on a load error', async () => {
    const { view } = await setup();
    view.controller.open('https://portal.lumbara.example/');
    // Only the address decides what the handler does: it lacks the error page's marker, so the
    // packaged page is loaded. The code and message are ignored.
    view.latest.onLoadError(
      view.controller,
      'https://portal.lumbara.example/',
      -2,
      'net::ERR_NAME_NOT_RESOLVED',
    );
    await settle();
    expect(view.controller.loadedFiles).toEqual([errorPageAsset]);
  });

  it('hands a rebuilt screen to the same web view, without a new first load', async () => {
    const view = createFakeWebView();
    const services = { ...fakeServices(), WebView: view.Component };
    // Holds the page source in state above the screen, so a press hands the same mounted screen a
    // new activity instead of mounting a new screen.
    function Rebuilding() {
      const [source, setSource] = useState('https://portal.lumbara.example/');
      return (
        <>
          <Pressable
            testID="rebuild"
            onPress={() => setSource('https://portal.lumbara.example/mall/')}
          />
          <WebPageScreen
            activity={webActivity({ route: SCREEN_ROUTE, title: 'Page', pageSource: source })}
          />
        </>
      );
    }
    await renderScreen(<Rebuilding />, { services });
    const renders = view.renders.length;
    fireEvent.press(screen.getByTestId('rebuild'));
    // More renders with a single mount show that the new activity did reach the web view; the
    // unchanged first address shows that the initial load is fixed when the screen is mounted.
    expect(view.renders.length).toBeGreaterThan(renders);
    expect(view.mounts).toBe(1);
    expect(view.latest.initialUrl).toBe('https://portal.lumbara.example/');
  });

  it('closes at once on back before the web view was created', async () => {
    const view = createFakeWebView();
    // This component renders nothing and never calls onCreated, so the screen has no controller to
    // ask about page history.
    const services = { ...fakeServices(), WebView: () => null };
    const activity = webActivity({ route: SCREEN_ROUTE, title: 'Page' });
    const { currentRoute } = await renderScreen(<WebPageScreen activity={activity} />, {
      services,
    });
    expect(view.mounts).toBe(0);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
  });

  it('walks back through the page history, then the open search bar, then closes', async () => {
    const { view, currentRoute } = await setup();
    const pages = ['https://portal.lumbara.example/', 'https://portal.lumbara.example/mall/'];
    // Two pages give the history exactly one step back, which the first back press uses up.
    pages.forEach((p) => view.controller.open(p));
    fireEvent.press(screen.getByTestId('action-search'));
    // The overlay is still looked up after the bar has closed, so it has to stay rendered; whether
    // it takes touches tells open from closed.
    const searchOpen = () => screen.getByTestId('search-overlay').props.pointerEvents === 'auto';
    expect(searchOpen()).toBe(true);

    // The void makes the callback return undefined, so act treats it as synchronous; the later
    // work is left to settle.
    act(() => void pressSystemBack());
    await settle();
    expect([view.controller.shown, searchOpen(), currentRoute()]).toEqual([
      pages[0],
      true,
      SCREEN_ROUTE,
    ]);

    act(() => void pressSystemBack());
    await settle();
    await waitFor(() => expect(searchOpen()).toBe(false));
    expect(currentRoute()).toBe(SCREEN_ROUTE);

    act(() => void pressSystemBack());
    await waitFor(() => expect(currentRoute()).toBe(BELOW_ROUTE));
    // The single 'go -1' shows that only the first press moved the page. The later presses asked
    // again, found no page to go back to, and went on to the search bar and then to closing.
    expect(view.controller.calls).toEqual([
      'currentUrl',
      'canGo -1',
      'go -1',
      'canGo -1',
      'currentUrl',
      'canGo -1',
      'currentUrl',
      'canGo -1',
    ]);
  });
});
