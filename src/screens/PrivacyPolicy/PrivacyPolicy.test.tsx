/*
 * Opens the privacy page from the welcome screen and checks the web view's settings and its
 * loading, failure and closing behaviour. The native web view is faked, so nothing is loaded: the
 * tests call the handlers found in its props to play the part of page events.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { reactiveVar } from '../../core/store/vars';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { webViewReload } from '../../../test/fakes/nativeViews';
import { renderApp } from '../../../test/renderApp';
import { loadIconFont } from '../../../test/ui';

const ctx = setUpFakePlatform();
beforeAll(loadIconFont);
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.mocked(Alert.alert).mockRestore());

async function openPrivacy() {
  reactiveVar('showCarousel')(false);
  renderApp(ctx.client);
  fireEvent(await screen.findByTestId('PRIVACY_POLICY'), 'pressIn');
  return screen.findByTestId('WEB_VIEW');
}

/**
 * Looks the view up afresh on each call, so a test uses the handlers of the latest render.
 */
const page = () => screen.getByTestId('WEB_VIEW').props;

describe('privacy policy', () => {
  test('a web view that gives the page no bridge, no files and no mixed content', async () => {
    await openPrivacy();
    expect(page()).toMatchObject({
      domStorageEnabled: false,
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
    expect(page().onMessage).toBeUndefined();
    expect(page().injectedJavaScript).toBeUndefined();
    expect(page().source).toEqual({ uri: 'https://vesmar.com.au/mobile-app-privacy-policy' });
  });

  test('the progress bar shows while loading; an HTTP error alerts "Fail" and "OK" reloads; close goes back', async () => {
    await openPrivacy();
    // Finds the bar by its progress value, so it works just for the 0.4 that the events in this
    // test send.
    const barShown = () => screen.UNSAFE_queryAllByProps({ progress: 0.4 }).length > 0;
    act(() => page().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(barShown()).toBe(true);
    act(() => page().onHttpError({ nativeEvent: { statusCode: 500 } }));
    expect(barShown()).toBe(false);
    expect(Alert.alert).toHaveBeenCalledWith('Fail', 'We are not able to load the page. Please retry.', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // Takes the first alert's first button, "OK", since the mock shows no dialog to press.
    act(() => jest.mocked(Alert.alert).mock.calls[0][2]![0].onPress!());
    expect(webViewReload).toHaveBeenCalled();
    // Progress after the reload must bring the bar back, which shows that the earlier error does
    // not keep it hidden.
    act(() => page().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(barShown()).toBe(true);
    act(() => page().onLoadEnd({ nativeEvent: {} }));
    expect(barShown()).toBe(false);

    fireEvent(screen.getByTestId('PRIVACY_CLOSE'), 'pressIn');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
  });
});
