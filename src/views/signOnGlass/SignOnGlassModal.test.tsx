/*
 * Drives the sign-on-glass prompt through its context and a navigation stack, and compares the
 * routes it opens. A small opener stands for the view that asks for the prompt; the modal beside
 * it reads the same context, so the ids given on opening should come back in the route's params.
 * The tests cover both choices in each mode, the frame between closing and navigating, closing
 * without a choice, and a host without a provider.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadIconFont } from '../../../test/ui';
import { renderInStack, STOP_ROUTES } from '../../../test/renderInStack';
import { loadPinJob, setUpWorkflowTests } from '../../../test/workflow';
import { SignOnGlassModal } from './SignOnGlassModal';
import { SignOnGlassShipmentProvider, useSignOnGlassShipmentContext } from './SignOnGlassShipmentProvider';

const platform = setUpWorkflowTests();
beforeAll(loadIconFont);

/** A host's caller: opens the prompt as a view does. */
function Opener({ args }: { args: [string, string, boolean?] }) {
  const { popSignOnGlassModal } = useSignOnGlassShipmentContext();
  return <Opened onOpen={() => popSignOnGlassModal(true, ...args)} />;
}
function Opened({ onOpen }: { onOpen: () => void }) {
  return <Text onPress={onOpen}>open prompt</Text>;
}

/**
 * The opener and the modal are siblings and share no props, so an opening can reach the modal only
 * through the context.
 */
function draw(args: [string, string, boolean?], withProvider = true) {
  const body = () => (
    <>
      <Opener args={args} />
      <SignOnGlassModal />
    </>
  );
  return renderInStack(
    platform.client,
    () => (withProvider ? <SignOnGlassShipmentProvider>{body()}</SignOnGlassShipmentProvider> : body()),
    STOP_ROUTES,
  );
}

/** Runs the frame the prompt waits for before it navigates. */
async function nextFrame() {
  // Frame callbacks run in the order they were requested, so the prompt's own callback, requested
  // at the press, has run by the time this one resolves.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  await act(async () => undefined);
}

const PIN_DROP_OFF = 'stop-mm-1001-1-d';

describe('the sign-on-glass prompt', () => {
  // Leaving out the third argument must behave like true. Only the cached PIN stop's POD route
  // carries groupedStops.
  test.each([
    { mode: 'OTP', args: ['mf-1', 'stop-1', true] as [string, string, boolean], accept: ['OtpHomeStack.OtpAcceptDelivery', { stopId: 'stop-1' }], pod: ['OtpHomeStack.OtpCompletion', { manifestId: 'mf-1', stopId: 'stop-1' }] },
    { mode: 'OTP by default', args: ['mf-1', 'stop-1'] as [string, string], accept: ['OtpHomeStack.OtpAcceptDelivery', { stopId: 'stop-1' }], pod: ['OtpHomeStack.OtpCompletion', { manifestId: 'mf-1', stopId: 'stop-1' }] },
    { mode: 'PIN, stop not cached', args: ['mf-1', 'stop-1', false] as [string, string, boolean], accept: ['HomeStack.AcceptDelivery', { stopId: 'stop-1' }], pod: ['HomeStack.Completion', { manifestId: 'mf-1', stopId: 'stop-1' }] },
    { mode: 'PIN, stop cached', args: ['mf-mm-1001-1', PIN_DROP_OFF, false] as [string, string, boolean], accept: ['HomeStack.AcceptDelivery', { stopId: PIN_DROP_OFF }], pod: ['HomeStack.Completion', { manifestId: 'mf-mm-1001-1', stopId: PIN_DROP_OFF, groupedStops: [PIN_DROP_OFF] }] },
  ])('$mode: each choice closes, then opens its route one frame later', async ({ args, accept, pod }) => {
    // The job is loaded for every row, so the "not cached" row differs by asking for a stop that
    // is not in it.
    await loadPinJob(platform.client);
    // Each choice gets its own rendering, since making one closes the prompt and leaves the view.
    for (const [choice, [name, params]] of [['Try digital delivery confirmation', accept], ["I'll upload a POD instead", pod]] as const) {
      const { visits, unmount } = draw(args);
      expect(screen.queryByTestId('SIGN_ON_GLASS_MODAL')).toBeNull();
      fireEvent.press(screen.getByText('open prompt'));
      expect(screen.getByText('Digital Delivery Confirmation')).toBeTruthy();
      // The event is pressIn, so this expects the shared Button to act as the finger goes down,
      // not on release.
      fireEvent(screen.getByText(choice), 'pressIn');
      expect(screen.queryByTestId('SIGN_ON_GLASS_MODAL')).toBeNull();
      // Still empty although the prompt is gone: this proves that closing comes before navigating.
      expect(visits).toEqual([]);
      await nextFrame();
      expect(visits).toEqual([{ name, params }]);
      unmount();
    }
  });

  test('close and the back button hide it; a second opening uses the new ids', async () => {
    const first = draw(['mf-1', 'stop-1']);
    fireEvent.press(screen.getByText('open prompt'));
    fireEvent.press(screen.getByTestId('SIGN_ON_GLASS_CLOSE'));
    expect(screen.queryByTestId('SIGN_ON_GLASS_MODAL')).toBeNull();
    first.unmount();

    // A host that changes what it asks for between openings.
    let args: [string, string] = ['mf-1', 'stop-1'];
    // The callback reads args when pressed, so the reassignment below reaches the next opening
    // without a new render.
    function Switching() {
      const { popSignOnGlassModal } = useSignOnGlassShipmentContext();
      return <Opened onOpen={() => popSignOnGlassModal(true, ...args)} />;
    }
    const { visits } = renderInStack(
      platform.client,
      () => (
        <SignOnGlassShipmentProvider>
          <Switching />
          <SignOnGlassModal />
        </SignOnGlassShipmentProvider>
      ),
      STOP_ROUTES,
    );
    fireEvent.press(screen.getByText('open prompt'));
    // The handler is called directly as a prop, so act is needed for the state change to be drawn
    // before the next query.
    act(() => {
      // The modal's request to close, as the phone's back button sends it.
      screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose();
    });
    expect(screen.queryByTestId('SIGN_ON_GLASS_MODAL')).toBeNull();
    args = ['mf-2', 'stop-2'];
    fireEvent.press(screen.getByText('open prompt'));
    fireEvent(screen.getByText("I'll upload a POD instead"), 'pressIn');
    await nextFrame();
    // A single visit, with the second pair of ids, shows that the dismissed opening navigated
    // nowhere and left no ids behind.
    expect(visits).toEqual([{ name: 'OtpHomeStack.OtpCompletion', params: { manifestId: 'mf-2', stopId: 'stop-2' } }]);
  });

  test('outside a provider a call does nothing', () => {
    // The hook must still give a callable function here, so that a host needs no check of its own
    // before calling it.
    draw(['mf-1', 'stop-1'], false);
    fireEvent.press(screen.getByText('open prompt'));
    expect(screen.queryByTestId('SIGN_ON_GLASS_MODAL')).toBeNull();
  });
});
