/*
 * Opens the success routes in a rendered job stack and checks what each page shows and where its
 * buttons lead. The table test puts a route above a home and a completion screen, reads the
 * heading, sub-heading, footnote and animation, then returns home. The second test signs in a PIN
 * driver, renders the whole app and logs out from the page. Both draw on the shared `platform`:
 * its client goes to the renderer, and its fake records the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { loadIconFont } from '../../../test/ui';
import { setUpWorkflowTests } from '../../../test/workflow';
import { signInPinDriver } from '../../../test/fake/harness';
import { renderApp } from '../../../test/renderApp';
import { renderJobStack } from '../../../test/renderJobStack';
import { resetFakeLocation } from '../../../test/fakes/location';

const platform = setUpWorkflowTests();
beforeAll(loadIconFont);
beforeEach(resetFakeLocation);

/**
 * The event is fired on the label and bubbles up to the nearest `onPressIn` handler; a plain press
 * event would look for `onPress` instead.
 */
const pressIn = (text: string) => fireEvent(screen.getByText(text), 'pressIn');
const FOOTNOTE = 'Got more files to upload? You can do this from the home screen.';

describe('the success pages', () => {
  // An empty `sub` and an undefined one are different cases: the empty text must still be rendered
  // in its element, while undefined means that the element is absent.
  test.each([
    { route: 'HomeStack.SignOnGlassSuccess', mode: 'pin' as const, params: undefined, heading: 'Delivery has been accepted!', sub: 'Your delivery has been accepted and signed.' },
    { route: 'OtpHomeStack.SignOnGlassSuccess', mode: 'otp' as const, params: undefined, heading: 'Delivery has been accepted!', sub: 'Your delivery has been accepted and signed.' },
    { route: 'OtpHomeStack.SignOnGlassSuccess', mode: 'otp' as const, params: { plainPOD: true }, heading: 'Successfully submitted POD', sub: '' },
    { route: 'OtpHomeStack.SignOnGlassSuccess', mode: 'otp' as const, params: { plainPOD: false }, heading: 'Delivery has been accepted!', sub: 'Your delivery has been accepted and signed.' },
    { route: 'HomeStack.Success', mode: 'pin' as const, params: undefined, heading: 'Successfully submitted POD', sub: undefined },
  ])('$route with $params: "$heading"; "Return home" leaves every screen above the first', async ({ route, mode, params, heading, sub }) => {
    const home = mode === 'pin' ? 'HomeStack.Home' : 'OtpHomeStack.Home';
    const beneath = mode === 'pin' ? 'HomeStack.Completion' : 'OtpHomeStack.OtpCompletion';
    const view = await renderJobStack(platform.client, mode, beneath, { manifestId: 'mf-1', stopId: 'stop-1' }, [route]);
    // Route names and params vary by row, so `navigate` is cast to a looser signature.
    await act(async () => {
      (view.navigation.navigate as (name: string, params?: object) => void)(route, params);
    });
    expect(view.stackNames()).toEqual([home, beneath, route]);

    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(FOOTNOTE)).toBeTruthy();
    expect(screen.getByTestId('SUCCESS_ANIMATION').props).toMatchObject({ autoPlay: true });
    if (sub === undefined) expect(screen.queryByTestId('SUCCESS_SUB_HEADING')).toBeNull();
    else expect(screen.getByTestId('SUCCESS_SUB_HEADING').props.children).toBe(sub);
    // Only the PIN-mode POD page ends the session from here.
    expect(!!screen.queryByText('Exit APP')).toBe(route === 'HomeStack.Success');

    pressIn('Return home');
    // Two screens lie above home, so a button that went back a single step would leave `[home,
    // beneath]` and fail here.
    await waitFor(() => expect(view.stackNames()).toEqual([home]));
  });

  test('"Exit APP" logs out at once: the login stack opens at "Welcome"', async () => {
    await signInPinDriver(platform.fake, platform.client, 'device-1');
    renderApp(platform.client);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack.Home'));
    await act(async () => {
      navigationRef.navigate('Root', { screen: 'HomeStack.Success' });
    });
    await waitFor(() => expect(screen.getByText('Exit APP')).toBeTruthy());
    pressIn('Exit APP');
    // The logout runs asynchronously, so the move to "Welcome" gets up to 10 seconds; the stored
    // values and the request count are read only after it.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'), { timeout: 10000 });
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(storage.get(DRIVER_MANIFEST_ID_KEY)).toBeUndefined();
    expect(platform.fake.sent('destroySession')).toHaveLength(1);
  });
});
