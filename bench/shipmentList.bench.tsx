// How much of the OTP list React draws: the first drawing with 200 loads, and
// a milestone that keeps its card on the same tab. Counts come from React's
// Profiler, one around the list and one around each card.
import React, { Profiler } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { print } from 'graphql';
import { addTypenameToDocument, removeClientSetsFromDocument } from '@apollo/client/utilities';
import { GetShipmentsAssignedToUserDocument, ShipmentState } from '../src/core/api/generated';
import { storage } from '../src/core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../src/core/store/keys';
import { reactiveVar } from '../src/core/store/vars';
import { Shipments } from '../src/views/shipments/Shipments';
import { quietPhoneServices, renderOtpHome } from '../test/shipments';
import { setUpWorkflowTests } from '../test/workflow';
import { sampleTokens } from '../test/fake/harness';
import { applyStatus, makeLoad, makeSampleData, type FakeData } from '../test/fake';

const LOAD_COUNT = 200;

// Renders of each card, counted by a Profiler around it; the card's own memo is kept.
const mockCardRenders = new Map<string, number>();
jest.mock('../src/views/shipments/ShipmentListItem', () => {
  const actual = jest.requireActual('../src/views/shipments/ShipmentListItem');
  const { createElement, memo, Profiler: CardProfiler } = jest.requireActual<typeof React>('react');
  const Counted = memo(function Counted(props: { item: { id: string } }) {
    const onRender = (id: string) => mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
    return createElement(CardProfiler, { id: props.item.id, onRender }, createElement(actual.ShipmentListItem, props));
  });
  return { ...actual, ShipmentListItem: Counted };
});

const STATUSES = [ShipmentState.Allocated, ShipmentState.OnTheRoad, ShipmentState.ArriveAtPickUp, ShipmentState.LeavingAtPickUp];

/** 200 loads of the driver, each picked up at its own address, on consecutive days. */
function makeBenchData(): FakeData {
  const sample = makeSampleData();
  const loads = Array.from({ length: LOAD_COUNT }, (_, n) => {
    const day = new Date(2027, 0, 4 + Math.floor(n / 4)).toISOString();
    const load = makeLoad({ id: `mm-${5000 + n}`, reference: `VES-${5000 + n}` }, [
      { pickUp: { pickUpAtStr: day, actionDate: day }, dropOff: { actionDate: day } },
    ]);
    applyStatus(load, STATUSES[n % STATUSES.length], '2027-01-04');
    return load;
  });
  return { ...sample, loads, drivers: [{ ...sample.drivers[0], loadIds: loads.map((l) => l.id) }] };
}

const platform = setUpWorkflowTests(makeBenchData);
quietPhoneServices();

let commits = 0;
const total = () => [...mockCardRenders.values()].reduce((a, b) => a + b, 0);
const report: string[] = [];

function Home() {
  return (
    <Profiler id="list" onRender={() => (commits += 1)}>
      <Shipments onAddShipment={noop} openBottomSheet={noop} />
    </Profiler>
  );
}
const noop = () => undefined;

test('renders of the OTP list with 200 loads', async () => {
  // The platform answers the first page with all 200 loads at once.
  const response = await fetch(platform.fake.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${sampleTokens.otp()}` },
    body: JSON.stringify({ query: print(addTypenameToDocument(removeClientSetsFromDocument(GetShipmentsAssignedToUserDocument)!)), variables: { first: LOAD_COUNT, filter: [] } }),
  });
  const everything = await response.json();
  platform.fake.intercept((req) => (req.operationName === 'getShipmentsAssignedToUser' ? { body: everything } : undefined));

  storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
  reactiveVar('isOtpLoggedIn')(true);
  renderOtpHome(platform.client, Home);
  await waitFor(() => expect(reactiveVar('myShipments')()).toHaveLength(LOAD_COUNT));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  report.push(
    `first drawing, ${LOAD_COUNT} loads cached: ${commits} commits of the list, ${total()} card renders over ${mockCardRenders.size} cards drawn`,
    `  renders per drawn card: max ${Math.max(...mockCardRenders.values())}`,
  );

  // A load on the road, alone at its address: "Arrived at pick-up" keeps it on "Active".
  const target = 'mm-5001';
  const card = screen.getByTestId(`SHIPMENT_CARD_${target}`);
  mockCardRenders.clear();
  commits = 0;
  fireEvent(within(card).getByText('Arrived at pick-up'), 'pressIn');
  await waitFor(() => expect(within(screen.getByTestId(`SHIPMENT_CARD_${target}`)).getByText('Leaving pick-up')).toBeTruthy());
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const others = [...mockCardRenders.entries()].filter(([id]) => id !== target);
  report.push(
    `milestone on ${target} (stays on "Active"): ${commits} commits of the list, ${mockCardRenders.get(target) ?? 0} renders of its card, ` +
      `${others.reduce((sum, [, n]) => sum + n, 0)} renders of ${others.length} other cards`,
  );
  expect(others).toEqual([]);

  process.stdout.write(`\nShipment list renders\n${report.map((line) => `  ${line}`).join('\n')}\n\n`);
});
