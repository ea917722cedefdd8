// Shared set-up of the screen tests: the whole app over the fake platform, opened at a route.
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GetKavShipmentByMasterManifestIdDocument } from '../src/core/api/generated';
import { navigationRef } from '../src/core/navigation/navigationRef';
import type { HomeStackParamList, OtpHomeStackParamList } from '../src/core/navigation/routes';
import { storage } from '../src/core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_ID_KEY, varKey } from '../src/core/store/keys';
import { SAMPLE_USER_ID, makeTokens } from './fake';
import { renderApp } from './renderApp';
import { eventually } from './renderInStack';

export { eventually };

/** A driver signed in by mobile number, as the code login leaves the phone. */
export function signInOtpDriver(): void {
  const tokens = makeTokens({ user_id: SAMPLE_USER_ID });
  storage.set(ACCESS_TOKEN_KEY, tokens.token);
  storage.set(REFRESH_TOKEN_KEY, tokens.refreshToken);
  storage.set(USER_ID_KEY, SAMPLE_USER_ID);
  storage.set(varKey('isOtpLoggedIn'), 'true');
  storage.set(varKey('showSafeDriveModal'), 'false');
}

/** One OTP load in the cache, as its details screen asks for it. */
export async function cacheOtpLoad(client: ApolloClient<NormalizedCacheObject>, masterManifestId: string) {
  await client.query({ query: GetKavShipmentByMasterManifestIdDocument, variables: { masterManifestId } });
}

type Route<P> = { [K in keyof P]: P[K] extends undefined ? [K] : [K, P[K]] }[keyof P];

/** The whole app, then a move into the signed-in stack; resolves once the route's screen shows. */
export async function renderAt(
  client: ApolloClient<NormalizedCacheObject>,
  ...[name, params]: Route<HomeStackParamList> | Route<OtpHomeStackParamList>
) {
  const utils = renderApp(client);
  const otp = String(name).startsWith('OtpHomeStack.');
  await screen.findByTestId(otp ? 'screen-OtpHomeStack.Home' : 'screen-HomeStack.Home');
  // The OTP home's list asks for its first page at once: let it arrive before moving on.
  if (otp) await eventually(() => expect(screen.queryAllByTestId(/^(SHIPMENT_CARD_.+|SHIPMENT_EMPTY)$/).length).toBeGreaterThan(0), 5000);
  // The PIN home's load and its information come next: let them land too.
  else await eventually(() => expect(screen.queryByTestId('HOME_LOADING')).toBeNull(), 5000);
  await settle(200);
  if (name !== 'HomeStack.Home' && name !== 'OtpHomeStack.Home') {
    act(() => {
      // The typed overloads do not narrow over the union of both stacks.
      (navigationRef.navigate as (root: string, nested: unknown) => void)(otp ? 'OtpRoot' : 'Root', { screen: name, params });
    });
    await screen.findByTestId(`screen-${String(name)}`);
  }
  await settle();
  return utils;
}

/** Lets the work that a screen's first frames start (effects, frame callbacks) run inside act. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The route on top, by name and parameters. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The back-button handlers in force, as the platform would ask them, newest first. */
export function recordBackHandlers() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const live = new Set<Handler>();
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    live.add(handler);
    return { remove: () => live.delete(handler) };
  });
  return { pressBack: () => [...live].reverse().some((handler) => handler({} as never) === true), live, restore: () => spy.mockRestore() };
}

/** Opens the home's header menu and picks the entry of that text. */
export async function pickMenuEntry(text: string) {
  fireEvent.press(screen.getByTestId('HEADER_MENU_BUTTON'));
  await settle();
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** The texts of the home menu's entries, in order. */
export function menuEntries(): string[] {
  return screen
    .queryAllByTestId(/^NAV_OPTION_\d+$/)
    .map((row) => [within(row).getAllByText(/.+/).at(-1)?.props.children].flat().join(''));
}
