/*
 * Renders the About screen with a config built around one activity and checks its texts, its app
 * bar and the developer button. The launch tests press that button and then look at what the
 * launcher recorded or what reached the uncaught-error handler, since the screen itself does not
 * report the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUncaughtErrorHandler } from '@/core/guardedContext';
import { SEARCH_ACTION } from '@/config/records';
import { aboutActivity, makeConfig } from '@/config/testing/fixtures';
import { renderScreen } from '@/screens/testing/renderScreen';

import { AboutScreen } from './AboutScreen';

/**
 * Carries a toolbar action on purpose, so that finding no action buttons proves the screen ignores
 * the list.
 */
const about = aboutActivity({ toolbarActions: [SEARCH_ACTION] });

async function renderAbout() {
  return renderScreen(<AboutScreen activity={about} />, { config: makeConfig([about]) });
}

describe('AboutScreen', () => {
  it('shows the version (builder version first), app and developer in on-surface colour', async () => {
    await renderAbout();
    expect(screen.getByTestId('about-version')).toHaveTextContent('VERSION 2.0.10 / 9.0.0');
    expect(screen.getByTestId('about-app-name')).toHaveTextContent('LUMBARA ONLINE');
    expect(screen.getByTestId('about-developer')).toHaveTextContent('Brindletechnologies');
    for (const id of ['about-version', 'about-app-name', 'about-developer']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).color).toBe('rgba(0, 0, 0, 1)');
    }
    expect(StyleSheet.flatten(screen.getByTestId('about-app-name').props.style).fontSize).toBe(34);
  });

  it('has a back button and no actions, whatever its toolbarActions hold', async () => {
    await renderAbout();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryByTestId(/^action-/)).toBeNull();
  });

  it('opens the developer page with the launcher', async () => {
    const { services } = await renderAbout();
    const button = screen.getByTestId('about-developer-page');
    expect(button).toHaveTextContent("DEVELOPER'S PAGE (AD)");
    // The press handler does not wait for the launch; the async act lets its promises run before
    // the launcher is read.
    await act(async () => fireEvent.press(button));
    expect(services.launcher.opened).toEqual([about.developerPageUrl]);
  });

  it('hands a failed launch to the guarded context and shows nothing', async () => {
    const uncaught: unknown[] = [];
    // Must be in place before the press, or the failure would go to another handler.
    setUncaughtErrorHandler((e) => uncaught.push(e));
    const { services } = await renderAbout();
    services.launcher.canOpenWhen = () => false;
    await act(async () => fireEvent.press(screen.getByTestId('about-developer-page')));
    // The rejection arrives some time after the press returns, so the test polls for it.
    await waitFor(() => expect(uncaught).toHaveLength(1));
    expect(String(uncaught[0])).toContain(`Could not launch ${about.developerPageUrl}`);
    expect(screen.getByTestId('about-version')).toBeTruthy();
  });
});
