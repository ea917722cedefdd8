/*
 * Renders the real navigators over a fake platform and checks which screen opens first and how
 * later navigation changes the stack. The stored flags are written before rendering, because the
 * first route is chosen when the navigators are created. Later moves go through `navigationRef` or
 * the `navigate` helper, and the results are read from the screen or from the container's state.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigate, navigationRef } from '../core/navigation/navigationRef';
import { storage } from '../core/store/MMKVStorage';
import { varKey } from '../core/store/keys';
import { reactiveVar } from '../core/store/vars';
import { setUpFakePlatform } from '../../test/fake/harness';
import { hideAllSheets } from '../core/platform/sheets';
import { renderApp as renderTree } from '../../test/renderApp';

// The sheets module is replaced so that the last test can see the call to `hideAllSheets`.
jest.mock('../core/platform/sheets', () => ({ showSheet: jest.fn(), hideAllSheets: jest.fn() }));

const ctx = setUpFakePlatform();
// The homes' lists render their cells in batches on timers: let the last ones land inside act.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 500))));


const renderApp = () => renderTree(ctx.client);

describe('first route from the stored flags', () => {
  // The rows fix two rules: `isLoggedIn` wins when both flags are set, and a stored 'false' counts
  // as not set. A truthiness check on the raw text would get `{ isLoggedIn: 'false',
  // isOtpLoggedIn: 'true' }` wrong and open HomeStack.Home.
  test.each([
    [{ isLoggedIn: 'true', isOtpLoggedIn: 'true' }, 'HomeStack.Home'],
    [{ isLoggedIn: 'true' }, 'HomeStack.Home'],
    [{ isOtpLoggedIn: 'true' }, 'OtpHomeStack.Home'],
    [{ isLoggedIn: 'false', isOtpLoggedIn: 'true' }, 'OtpHomeStack.Home'],
    [{}, 'Carousel'],
    [{ isLoggedIn: 'false', isOtpLoggedIn: 'false' }, 'Carousel'],
    [{ showCarousel: 'false' }, 'Welcome'],
  ])('%j opens %s', async (stored, expected) => {
    Object.entries(stored).forEach(([name, text]) => storage.set(varKey(name), text));
    renderApp();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(expected));
  });
});

test('a flag set after start moves nothing', async () => {
  renderApp();
  await screen.findByTestId('CAROUSEL_PAGER');
  act(() => {
    reactiveVar('isLoggedIn')(true);
  });
  expect(screen.getByTestId('CAROUSEL_PAGER')).toBeTruthy();
  expect(screen.queryByTestId('screen-HomeStack.Home')).toBeNull();
});

test('navigate leaves the chosen route alone, with nothing to go back to', async () => {
  storage.set(varKey('isLoggedIn'), 'true');
  renderApp();
  await screen.findByTestId('screen-HomeStack.Home');
  act(() => navigationRef.navigate('Root', { screen: 'HomeStack.FAQ' }));
  await screen.findByTestId('screen-HomeStack.FAQ');

  act(() => navigate('LoginStack', { screen: 'Welcome' }));
  expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();
  // A push would leave `['Root', 'LoginStack']` here; the single entry shows that `navigate`
  // replaced the root stack's routes.
  const state = navigationRef.getRootState();
  expect(state?.routes.map((r) => r.name)).toEqual(['LoginStack']);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('navigate before the container is mounted does nothing', () => {
  expect(() => navigate('LoginStack', { screen: 'Welcome' })).not.toThrow();
});

test('moving to another screen closes the open action sheets', async () => {
  storage.set(varKey('isLoggedIn'), 'true');
  renderApp();
  await screen.findByTestId('screen-HomeStack.Home');
  // Calls made while the home screen was opening are dropped, so the check below sees only the
  // move to the FAQ.
  jest.mocked(hideAllSheets).mockClear();
  act(() => navigationRef.navigate('Root', { screen: 'HomeStack.FAQ' }));
  await screen.findByTestId('screen-HomeStack.FAQ');
  expect(hideAllSheets).toHaveBeenCalled();
});
