// Shared set-up of the workflow tests: the fake platform, the real client, and loads in the cache.
import React from 'react';
import { ApolloProvider, type ApolloClient, type NextLink, type NormalizedCacheObject, type Operation } from '@apollo/client';
import TimeoutLink from 'apollo-link-timeout';
import { renderHook } from '@testing-library/react-native';
import {
  GetKavShipmentDocument,
  GetShipmentsAssignedToUserDocument,
  KavStopDetailsFragmentDoc,
  ShipmentStatusFragmentDoc,
  CargoActualTimesFragmentDoc,
  ClientSideStatusFragmentDoc,
  type CargoActualTimesFragment,
  type GetKavShipmentQuery,
  type GetShipmentsAssignedToUserQuery,
  type ClientSideStatusFragment,
  type KavStopDetailsFragment,
  type ShipmentStatusFragment,
} from '../src/core/api/generated';
import { storage } from '../src/core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../src/core/store/keys';
import { resetLocalState } from './client';
import { sampleTokens, setUpFakePlatform } from './fake/harness';
import { makeSampleData, type FakeData } from './fake';
import { cargoCacheId, loadCacheId, shipmentCacheId, stopCacheId } from '../src/core/api/cacheIds';

/** The platform and client of a test file, with a fresh store and variables before each test. */
export function setUpWorkflowTests(makeData: () => FakeData = makeSampleData) {
  const ctx = setUpFakePlatform(makeData);
  beforeEach(() => resetLocalState());
  return ctx;
}

export function renderWithClient<T>(client: ApolloClient<NormalizedCacheObject>, hook: () => T) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <ApolloProvider client={client}>{children}</ApolloProvider>;
  return renderHook(hook, { wrapper });
}

/** The OTP driver's first page of loads, as the list asks for it; the cache keeps every record. */
export async function loadOtpList(client: ApolloClient<NormalizedCacheObject>, first = 20) {
  storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
  const { data } = await client.query<GetShipmentsAssignedToUserQuery>({
    query: GetShipmentsAssignedToUserDocument,
    variables: { first },
    fetchPolicy: 'network-only',
  });
  return (data.getShipmentsAssignedToUser?.edges ?? []).flatMap((edge) => (edge.node ? [edge.node] : []));
}

/** The PIN load as the PIN home asks for it. */
export async function loadPinJob(client: ApolloClient<NormalizedCacheObject>) {
  storage.set(ACCESS_TOKEN_KEY, sampleTokens.pin());
  const { data } = await client.query<GetKavShipmentQuery>({
    query: GetKavShipmentDocument,
    variables: { carrierId: 'carrier-7', manifestId: 'mf-mm-1001-1' },
    fetchPolicy: 'network-only',
  });
  return data.getKAVShipment;
}

/** Reads of the cached records a milestone edits. */
export function cacheReader(client: ApolloClient<NormalizedCacheObject>) {
  const { cache } = client;
  return {
    stop: (id: string) =>
      cache.readFragment<KavStopDetailsFragment>({
        id: stopCacheId(id),
        fragment: KavStopDetailsFragmentDoc,
        fragmentName: 'KavStopDetails',
      }),
    load: (id: string) =>
      cache.readFragment<ClientSideStatusFragment>({ id: loadCacheId(id), fragment: ClientSideStatusFragmentDoc }),
    shipmentStatus: (id: string) =>
      cache.readFragment<ShipmentStatusFragment>({ id: shipmentCacheId(id), fragment: ShipmentStatusFragmentDoc })?.status,
    cargo: (id: string) =>
      cache.readFragment<CargoActualTimesFragment>({ id: cargoCacheId(id), fragment: CargoActualTimesFragmentDoc }),
  };
}

/** The time format of sent milestones, and the cargo's wall-clock text of one, as the fake platform reads them. */
export { ISO_WITH_OFFSET, wallClock as wallClockOf } from './fake/schema';

/** The time-out each operation carried into the link chain, by operation name. */
export function recordTimeouts(): Record<string, number | undefined> {
  const seen: Record<string, number | undefined> = {};
  const proto = TimeoutLink.prototype as unknown as { request: (operation: Operation, forward: NextLink) => unknown };
  const original = proto.request;
  jest.spyOn(proto, 'request').mockImplementation(function (this: unknown, operation, forward) {
    seen[operation.operationName] = operation.getContext().timeout;
    return original.call(this, operation, forward);
  });
  return seen;
}
