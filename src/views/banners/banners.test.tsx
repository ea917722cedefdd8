/*
 * Draws the two status pills and the success bar and checks what appears on screen, not what the
 * pill functions return. The PIN pill is fed through a prop and the `stops` var, while the OTP
 * pill finds its status in the Apollo cache, which loadOtpList fills and editLoadStatus changes.
 * Both groups read the pill back through `shown`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client';
import { reactiveVar, type StopEntry } from '../../core/store/vars';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';
import { editLoadStatus } from '../../workflow/cacheEdits';
import { loadOtpList, setUpWorkflowTests } from '../../../test/workflow';
import { ShipmentState, StopActionType, type StopState } from '../../core/api/generated';
import { ShipmentStateBar, ShipmentStateBarOtp } from './ShipmentStateBar';
import { ShipmentStatusSuccess } from './ShipmentStatusSuccess';

const platform = setUpWorkflowTests();
beforeAll(loadIconFont);

// States as the server's texts; the table reads better that way.
type StateText = `${StopState}` | null;
const pick = (state: StateText = null): StopEntry => ({ id: `p-${state}`, actionType: StopActionType.Pickup, state: state as StopState | null });
/**
 * The id is built from the state, so a second drop-off takes its own prefix: drop('DONE', 'd2')
 * has the id 'd2-DONE'.
 */
const drop = (state: StateText = null, id = 'd'): StopEntry => ({ id: `${id}-${state}`, actionType: StopActionType.Dropoff, state: state as StopState | null });

/** What the pill shows: its label, background and label colour, and whether the label bounces in. */
function shown() {
  // A null pill draws nothing at all, so the tests can expect plain null for "no pill".
  const pill = screen.queryByTestId('SHIPMENT_STATE_PILL');
  if (!pill) return null;
  // getByText throws unless exactly one text matches, so a pill with a label outside these five
  // fails here.
  const label = screen.getByText(/Not started yet|On the road|Missing POD|Verifying POD|POD Rejected/);
  return {
    label: label.props.children as string,
    background: styleOf(pill).backgroundColor,
    color: styleOf(label).color,
    // The blue label is the animated one, which keeps the platform's font scaling.
    bounces: label.props.allowFontScaling !== false,
  };
}

const BLUE = { background: '#e5f7ff', color: '#007DB2', bounces: true };
const AMBER = { background: '#FFEDBA', color: '#404040', bounces: false };

describe('ShipmentStateBar', () => {
  // The rows fix the order of the checks in pillOfJob: a reached drop-off, then the test over
  // every stop, then the rejection, then the plain status. An empty list passes `every` and gives
  // "Verifying POD", while a list that is not there gives no pill.
  test.each<[string, string | null, StopEntry[] | undefined, object | null]>([
    ['not started', 'ALLOCATED', [pick(), drop()], { label: 'Not started yet', ...BLUE }],
    ['a drop-off reached comes before the status', 'ON_THE_ROAD', [pick('LEAVING_AT_PICK_UP'), drop('ARRIVE_AT_DROP_OFF')], { label: 'Missing POD', ...AMBER }],
    ['rejected, every drop-off at UPLOAD_POD', 'POD_REJECTED', [pick('DONE'), drop('UPLOAD_POD')], { label: 'Verifying POD', ...AMBER }],
    ['rejected, a drop-off done', 'POD_REJECTED', [drop('UPLOAD_POD'), drop('DONE', 'd2')], { label: 'POD Rejected', background: '#FFF0F0', color: '#CC0003', bounces: false }],
    ['accepted, a drop-off done', 'POD_ACCEPTED', [drop('DONE')], null],
    ['accepted, every drop-off at UPLOAD_POD', 'POD_ACCEPTED', [drop('UPLOAD_POD')], { label: 'Verifying POD', ...AMBER }],
    ['an empty list', 'ON_THE_ROAD', [], { label: 'Verifying POD', ...AMBER }],
    ['no list', 'ON_THE_ROAD', undefined, null],
    ['no status', null, [pick(), drop()], null],
    ['on the road', 'LEAVING_AT_PICK_UP', [pick('LEAVING_AT_PICK_UP'), drop()], { label: 'On the road', ...BLUE }],
    ['delivered, POD missing', 'DELIVER', [pick('DONE'), drop('DONE')], { label: 'Missing POD', ...AMBER }],
  ])('%s', (_, state, stops, expected) => {
    reactiveVar('stops')(stops);
    render(<ShipmentStateBar state={state as ShipmentState | null} />);
    expect(shown()).toEqual(expected);
  });

  test('draws again when the stops change', () => {
    reactiveVar('stops')([pick('LEAVING_AT_PICK_UP'), drop()]);
    render(<ShipmentStateBar state={ShipmentState.LeavingAtPickUp} />);
    expect(shown()?.label).toBe('On the road');
    // Writing the var redraws the mounted bar; `act` lets that finish before the label is read.
    act(() => reactiveVar('stops')([pick('LEAVING_AT_PICK_UP'), drop('ARRIVE_AT_DROP_OFF')]));
    expect(shown()?.label).toBe('Missing POD');
  });
});

describe('ShipmentStateBarOtp', () => {
  const drawOtp = (id: string) =>
    render(
      <ApolloProvider client={platform.client}>
        <ShipmentStateBarOtp masterManifestId={id} />
      </ApolloProvider>,
    );

  // This pill knows no stops, so PodRejected falls to the default case and shows nothing, where
  // the PIN pill can say "POD Rejected".
  test.each([
    [ShipmentState.PodRejected, null],
    [ShipmentState.Deliver, 'Missing POD'],
    [ShipmentState.PodUploaded, 'Verifying POD'],
    [ShipmentState.BeginFulfillment, 'Not started yet'],
    [ShipmentState.ArriveAtPickUp, 'On the road'],
    [ShipmentState.PodAccepted, null],
  ])('status %s shows %s', async (status, label) => {
    await loadOtpList(platform.client);
    // The order matters: the list brings in the record, the edit changes its status, and only then
    // is the pill drawn, because it reads the cache once on mounting.
    editLoadStatus(platform.client.cache, 'mm-2001', status);
    drawOtp('mm-2001');
    expect(shown()?.label ?? null).toBe(label);
  });

  test('reads the record once per id: a later cache write shows only when drawn anew or given another id', async () => {
    // Nothing is cached yet, so the status stays undefined and no pill is drawn.
    drawOtp('mm-2002');
    expect(shown()).toBeNull();
    await act(async () => void (await loadOtpList(platform.client)));
    // The list has arrived, but neither the client nor the id changed, so the effect does not run
    // again.
    expect(shown()).toBeNull();

    // A new id on the same mounted component runs the effect again, and this time the record is
    // there.
    screen.rerender(
      <ApolloProvider client={platform.client}>
        <ShipmentStateBarOtp masterManifestId="mm-2001" />
      </ApolloProvider>,
    );
    expect(shown()?.label).toBe('Not started yet');
    act(() => editLoadStatus(platform.client.cache, 'mm-2001', ShipmentState.OnTheRoad));
    expect(shown()?.label).toBe('Not started yet');

    // Unmounting drops the status held in state; the next mount reads the OnTheRoad written above.
    screen.unmount();
    drawOtp('mm-2001');
    expect(shown()?.label).toBe('On the road');
  });
});

test('ShipmentStatusSuccess: a green bar with the tick and the text in #043537', () => {
  render(<ShipmentStatusSuccess text="You've successfully removed 1 load" />);
  const text = screen.getByText("You've successfully removed 1 load");
  expect(styleOf(text).color).toBe('#043537');
  expect(styleOf(screen.getByText(glyph('Tick'))).color).toBe('#043537');
  expect(styleOf(screen.getByTestId('SHIPMENT_STATUS_SUCCESS_BAR'))).toMatchObject({ height: 32, backgroundColor: '#C8FAEB' });
});
