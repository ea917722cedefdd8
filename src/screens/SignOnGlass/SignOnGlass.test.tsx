/*
 * Runs the signing screen with faked orientation, signature pad and clock, and follows a visit: a
 * prompt for 3000 ms, the turn to landscape, the signature, the turn back and the next route. The
 * order of turns is read from `orientationState.locks`, the stored drawing from `storage` and the
 * opened routes from `visits`. The tests move time with `wait`, so the timers fire at exact
 * moments.
 */
import { BackHandler } from 'react-native';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MMKVStorage, storage } from '../../core/store/MMKVStorage';
import { SIGNATURE_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { loadIconFont } from '../../../test/ui';
import { resetLocalState } from '../../../test/client';
import { fakeOrientation, orientationState, resetFakeOrientation } from '../../../test/fakes/orientation';
import { padState, resetFakePad } from '../../../test/fakes/signaturePad';
import { renderScreen } from '../../../test/renderInStack';
import { SignOnGlass } from './SignOnGlass';

// No request leaves this screen: a client without a link is enough.
const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
/**
 * Both confirmation routes are listed, so that a test can tell which of the two the login mode
 * opened.
 */
const ROUTES = ['Back', 'Above', 'HomeStack.SignatureConfirm', 'OtpHomeStack.SignatureConfirm'];

beforeAll(async () => {
  await loadIconFont();
  new MMKVStorage();
});
beforeEach(() => {
  resetLocalState();
  new MMKVStorage();
  resetFakeOrientation();
  resetFakePad();
  // Fake timers start after the font has loaded in `beforeAll`, which still runs on real time;
  // `afterEach` puts the real ones back.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Both layers stay in the tree, so which one is in front shows in `pointerEvents`: 'auto' takes
 * touches, 'none' lets them through.
 */
const layer = (id: 'SIGN_PROMPT_LAYER' | 'SIGN_PAD_LAYER') => screen.getByTestId(id).props.pointerEvents;
const confirmDisabled = () => !!screen.UNSAFE_getByProps({ text: 'Confirm Signature' }).props.disabled;
const pressIn = (text: string) => act(async () => fireEvent(screen.getByText(text), 'pressIn'));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const sign = () => act(async () => fireEvent(screen.getByTestId('SIGNATURE_PAD'), 'startSign'));

async function draw() {
  const utils = renderScreen(client, SignOnGlass, undefined, ROUTES, 'Back');
  // The empty act lets promises and effects that began with the render settle before the first
  // step.
  await act(async () => undefined);
  return utils;
}

describe('SignOnGlass', () => {
  test.each([
    [false, 'HomeStack.SignatureConfirm'],
    [true, 'OtpHomeStack.SignatureConfirm'],
  ])('otp %s: prompt for 3000 ms, then landscape and the pad; a signature is stored and opens %s', async (otp, route) => {
    reactiveVar('isOtpLoggedIn')(otp);
    // An older value makes the later check prove that the confirm replaced it.
    storage.set(SIGNATURE_KEY, 'an older signature');
    const { visits } = await draw();
    expect(screen.getByText('Rotate your device for signature')).toBeTruthy();
    expect([layer('SIGN_PROMPT_LAYER'), layer('SIGN_PAD_LAYER')]).toEqual(['auto', 'none']);

    // Waiting 2999 ms and then 1 more pins the turn to exactly 3000 ms.
    await wait(2999);
    expect(orientationState.locks).toEqual([]);
    await wait(1);
    expect(orientationState.locks).toEqual(['landscape-left']);
    expect([layer('SIGN_PROMPT_LAYER'), layer('SIGN_PAD_LAYER')]).toEqual(['none', 'auto']);

    expect(confirmDisabled()).toBe(true);
    // Before signing has begun "Reset" does not reach the pad, so no clear is counted; after
    // `sign` the same press counts one.
    await pressIn('Reset');
    expect(padState.clears).toBe(0);
    await sign();
    expect(confirmDisabled()).toBe(false);
    await pressIn('Reset');
    expect(padState.clears).toBe(1);
    expect(confirmDisabled()).toBe(true);
    await sign();

    await wait(1000);
    await pressIn('Confirm Signature');
    expect(orientationState.locks).toEqual(['landscape-left', 'portrait-up']);
    expect(storage.get(SIGNATURE_KEY)).toBe(padState.drawing);
    expect(layer('SIGN_PAD_LAYER')).toBe('none');
    await wait(100);
    expect(visits).toEqual([{ name: route, params: undefined }]);
  });

  test('coming back shows the prompt again, keeps the signing flag, and turns again 3000 ms later; Cancel goes back', async () => {
    const { visits, navigation } = await draw();
    await wait(3000);
    await sign();
    await pressIn('Confirm Signature');
    await wait(100);
    expect(visits.map((v) => v.name)).toEqual(['HomeStack.SignatureConfirm']);

    await act(async () => navigation.goBack());
    expect(layer('SIGN_PROMPT_LAYER')).toBe('auto');
    await wait(3000);
    expect(orientationState.locks).toEqual(['landscape-left', 'portrait-up', 'landscape-left']);
    // Going back returns to the same mounted screen, so the signing flag survives and the confirm
    // is enabled without a new stroke.
    expect(confirmDisabled()).toBe(false);

    await wait(1000);
    await pressIn('Cancel');
    expect(orientationState.locks.at(-1)).toBe('portrait-up');
    await wait(100);
    expect(visits.at(-1)).toEqual({ name: 'Back', params: undefined });
    expect(storage.get(SIGNATURE_KEY)).toBe(padState.drawing);
  });

  const leaving = {
    'loses the focus': async (nav: { navigate: (name: string) => void }) => act(async () => nav.navigate('Above')),
    goes: async () => act(async () => screen.unmount()),
  };
  // At 2000 ms the turn is still due, so leaving must cancel it and no lock is recorded. At 3000
  // ms it has happened, so leaving must add 'portrait-up'.
  test.each([
    { how: 'loses the focus' as const, after: 2000, locks: [] },
    { how: 'goes' as const, after: 2000, locks: [] },
    // However the turned screen is left, the app is not kept in landscape.
    { how: 'loses the focus' as const, after: 3000, locks: ['landscape-left', 'portrait-up'] },
    { how: 'goes' as const, after: 3000, locks: ['landscape-left', 'portrait-up'] },
  ])('a screen that $how $after ms after it showed: locks $locks', async ({ how, after, locks }) => {
    const { navigation } = await draw();
    await wait(after);
    await leaving[how](navigation as never);
    // For the 2000 ms rows this passes the moment at which the turn was due, so a timer left
    // running would show up as a lock.
    await wait(5000);
    expect(orientationState.locks).toEqual(locks);
  });

  test('"Confirm Signature" reads the drawing before the turn back, and stores it after', async () => {
    storage.set(SIGNATURE_KEY, 'an older signature');
    await draw();
    await wait(3000);
    await sign();
    await wait(1000);
    const atLock: { exports: number; stored?: string }[] = [];
    // Replaces the lock for one call to record what had happened by then: one export made, the
    // older signature still stored. It adds 'portrait-up' itself because the usual fake does not
    // run.
    fakeOrientation.lockPortrait.mockImplementationOnce(async () => {
      atLock.push({ exports: padState.exports, stored: storage.get(SIGNATURE_KEY) });
      orientationState.locks.push('portrait-up');
    });
    await pressIn('Confirm Signature');
    expect(atLock).toEqual([{ exports: 1, stored: 'an older signature' }]);
    expect(storage.get(SIGNATURE_KEY)).toBe(padState.drawing);
    expect(layer('SIGN_PAD_LAYER')).toBe('none');
  });

  test('held in landscape at the start it still turns; the back button is consumed until the screen goes', async () => {
    orientationState.held = 'other';
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { unmount } = await draw();
    await wait(3000);
    expect(orientationState.locks).toEqual(['landscape-left']);

    const [event, handler] = added.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run.
    expect((handler as () => boolean)()).toBe(true);
    const subscription = added.mock.results[0].value as { remove: () => void };
    const remove = jest.spyOn(subscription, 'remove');
    unmount();
    expect(remove).toHaveBeenCalled();
    added.mockRestore();
  });
});
