/*
 * Renders an ActivityFrame with schedulePostFrame replaced by a mock that only records callbacks,
 * so no frame counts as drawn until runDrawnFrame calls them. That gap shows that a render
 * schedules the rate-prompt check without running it, and that an error from the check ends up in
 * console.error instead of escaping the frame.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { schedulePostFrame } from '@/core/postFrame';
import { webActivity } from '@/config/testing/fixtures';
import { renderScreen } from '@/screens/testing/renderScreen';

import { ActivityFrame } from './ActivityFrame';

jest.mock('@/core/postFrame', () => ({ schedulePostFrame: jest.fn() }));

const scheduled = schedulePostFrame as jest.MockedFunction<typeof schedulePostFrame>;

/**
 * Takes the callbacks before clearing the mock, so each runs once and those scheduled meanwhile
 * wait for the next call.
 */
function runDrawnFrame() {
  const callbacks = scheduled.mock.calls.map(([callback]) => callback);
  scheduled.mockClear();
  act(() => callbacks.forEach((callback) => callback()));
}

describe('RatePromptCheck', () => {
  beforeEach(() => scheduled.mockClear());

  it('runs once after the drawn frame that followed each build, never during it', async () => {
    const activity = webActivity({ route: '/page', title: 'Page' });
    const element = (title: string) => (
      <ActivityFrame activity={activity} body={<Text>{title}</Text>} />
    );
    const { services, config, rerender } = await renderScreen(element('one'));
    expect(services.ratePrompt.checks).toHaveLength(0);
    expect(scheduled).toHaveBeenCalledTimes(1);

    runDrawnFrame();
    expect(services.ratePrompt.checks).toHaveLength(1);
    expect(services.ratePrompt.checks[0].config).toBe(config);

    // One check has already run and two rerenders follow, hence the lower bound of 1 + 2 = 3.
    rerender(element('two'));
    rerender(element('three'));
    runDrawnFrame();
    expect(services.ratePrompt.checks.length).toBeGreaterThanOrEqual(3);
  });

  it('hands a failing check to the guarded context instead of throwing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { services } = await renderScreen(
      <ActivityFrame activity={webActivity({ route: '/p', title: 'P' })} body={null} />,
    );
    // Replaced after the render but before the frame, while the check is still pending.
    services.ratePrompt.maybeShowRatePrompt = () => {
      throw new Error('prompt failed');
    };
    expect(() => runDrawnFrame()).not.toThrow();
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'prompt failed' }));
    errors.mockRestore();
  });
});
