/*
 * Checks two things about the first login screen: that it holds the back button only while it is
 * in front, and that its three buttons each open their screen above it. The back-button test swaps
 * the platform's registration for a recorded set of handlers and counts them as screens come and
 * go.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { reactiveVar } from '../../core/store/vars';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { renderApp } from '../../../test/renderApp';
import { loadIconFont } from '../../../test/ui';

const ctx = setUpFakePlatform();
beforeAll(loadIconFont);

/** The back-button handlers in force, as the platform would ask them, newest first. */
function backHandlers() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  // A set keeps the order of insertion, which `pressBack` reverses to ask the newest first.
  const live = new Set<Handler>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    live.add(handler);
    return { remove: () => live.delete(handler) };
  });
  // `some` stops at the first handler that returns true, which is how a handler claims the press;
  // false means that none did.
  return { pressBack: () => [...live].reverse().some((handler) => handler({} as never) === true), live };
}

describe('Welcome', () => {
  test('the back button does nothing while Welcome is in front, and is left alone once another screen is', async () => {
    // Must come before the render, as only handlers added after the spy is in place are captured.
    const back = backHandlers();
    reactiveVar('showCarousel')(false);
    renderApp(ctx.client);
    await screen.findByTestId('PIN_BUTTON');
    expect(back.pressBack()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    // The navigation container keeps a handler of its own beside Welcome's.
    const onWelcome = back.live.size;

    fireEvent(screen.getByTestId('PIN_BUTTON'), 'pressIn');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Pin'));
    // Welcome stays in the stack under `Pin`, so its handler has to go when focus is lost, not on
    // unmount: of two live handlers, one would be left.
    expect(back.live.size).toBe(onWelcome - 1);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(back.live.size).toBe(onWelcome));
    jest.mocked(BackHandler.addEventListener).mockRestore();
  });

  test.each([
    ['Login with mobile number', 'Mobile'],
    ['Start load using PIN', 'Pin'],
    ['Privacy policy', 'PrivacyPolicy'],
  ])('"%s" opens %s over Welcome', async (text, route) => {
    reactiveVar('showCarousel')(false);
    renderApp(ctx.client);
    fireEvent(await screen.findByText(text), 'pressIn');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // The first root route holds the login stack; two entries show that the screen was pushed, not
    // swapped in.
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['Welcome', route]);
  });
});
