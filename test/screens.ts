import { Alert } from 'react-native';
import { screen } from '@testing-library/react-native';
import { loadIconFont } from './ui';
import { setUpWorkflowTests } from './workflow';
import { eventually } from './renderInStack';

/**
 * A screen test file: the fake platform and the app's client, the icon font,
 * and the system alerts recorded in `alert` (none shown).
 */
export function setUpScreenTests() {
  const platform = setUpWorkflowTests();
  const alert = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeAll(loadIconFont);
  beforeEach(() => {
    alert.mockReset();
    spy = jest.spyOn(Alert, 'alert').mockImplementation(alert);
  });
  afterEach(() => spy?.mockRestore());

  /** The n-th request of the operation has been sent and its answer taken: the busy button is free again. */
  const answered = async (operation: string, n: number) => {
    await eventually(() => expect(platform.fake.sent(operation)).toHaveLength(n));
    await eventually(() => expect(screen.queryByTestId('BUTTON_SPINNER')).toBeNull());
  };
  return { platform, alert, answered };
}
