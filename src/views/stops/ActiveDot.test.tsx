/*
 * Checks that the marker's animations start and stop with it, by spying on Reanimated's repeat and
 * cancel calls.
 */
import { render } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { ActiveDot } from './ActiveDot';

describe('the active stop marker', () => {
  test('each showing starts four endless pulses, and removing it cancels all four', () => {
    const cancel = jest.spyOn(Reanimated, 'cancelAnimation');
    const repeat = jest.spyOn(Reanimated, 'withRepeat');
    for (let showing = 0; showing < 2; showing += 1) {
      const { unmount } = render(<ActiveDot />);
      // The spies are not cleared between showings, so the counts add up: 4 after the first, 8
      // after the second.
      expect(repeat).toHaveBeenCalledTimes(4 * (showing + 1));
      repeat.mock.calls.forEach(([, count, reverse]) => expect([count, reverse]).toEqual([-1, true]));
      unmount();
      expect(cancel).toHaveBeenCalledTimes(4 * (showing + 1));
    }
    cancel.mockRestore();
    repeat.mockRestore();
  });
});
