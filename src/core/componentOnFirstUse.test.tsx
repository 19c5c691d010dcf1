/*
 * Checks that a deferred component calls its loader at first render, not at creation, and passes
 * its props through.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { componentOnFirstUse } from './componentOnFirstUse';

function Label({ text }: { text: string }) {
  return <Text testID="label">{text}</Text>;
}

it('loads the component on its first render only, and draws it with the props given', () => {
  const load = jest.fn(() => Label);
  const Deferred = componentOnFirstUse(load);
  expect(load).not.toHaveBeenCalled();

  const view = render(<Deferred text="one" />);
  expect(screen.getByTestId('label')).toHaveTextContent('one');
  view.rerender(<Deferred text="two" />);
  expect(view.getByTestId('label')).toHaveTextContent('two');
  // A second, separate mount must reuse the loaded component, so the count below stays at one
  // after three renders.
  const other = render(<Deferred text="three" />);
  expect(other.getByTestId('label')).toHaveTextContent('three');
  expect(load).toHaveBeenCalledTimes(1);
});
