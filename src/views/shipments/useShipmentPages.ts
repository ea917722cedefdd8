import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { NetworkStatus, useReactiveVar, type ApolloError } from '@apollo/client';
import {
  useGetShipmentsAssignedToUserLazyQuery,
  useUnAssignShipmentToDriverSubscription,
  type GetShipmentsAssignedToUserQuery,
  type GetShipmentsAssignedToUserQueryVariables,
} from '../../core/api/generated';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../../core/store/keys';
import { reactiveVar, type ShipmentEntry } from '../../core/store/vars';
import { removeLoadFromListResults } from '../../workflow/cacheEdits';
import type { ShipmentLoad } from './types';

export const PAGE_SIZE = 20;
export const LIST_TIMEOUT = 20000;
const LIST_CONTEXT = { timeout: LIST_TIMEOUT };

const NOT_STARTED = ['BEGIN_FULFILLMENT', 'ALLOCATED'];

/** The query's variables for the first page under a filter. */
export function firstPageVariables(filter: string | null | undefined): GetShipmentsAssignedToUserQueryVariables {
  return { first: PAGE_SIZE, filter: filter ? [{ field: 'status', value: filter }] : [] };
}

/** "Not started" holds loads without a status or not begun; "Active" all others; both keep the list's order. */
export function splitTabs<T extends ShipmentEntry>(loads: readonly T[]): { active: T[]; notStarted: T[] } {
  const active: T[] = [];
  const notStarted: T[] = [];
  for (const load of loads) (!load.status || NOT_STARTED.includes(load.status) ? notStarted : active).push(load);
  return { active, notStarted };
}

type Edges = NonNullable<NonNullable<GetShipmentsAssignedToUserQuery['getShipmentsAssignedToUser']>['edges']>;

/** The next page after the earlier ones; a load the server's order moved behind the cursor stays where it was first listed. */
function joinEdges(earlier: Edges | null | undefined, next: Edges | null | undefined): Edges {
  const listed = new Set((earlier ?? []).flatMap((edge) => (edge?.node ? [edge.node.id] : [])));
  const fresh = (next ?? []).filter((edge) => {
    const id = edge?.node?.id;
    if (!id) return true;
    if (listed.has(id)) return false;
    listed.add(id);
    return true;
  });
  return [...(earlier ?? []), ...fresh];
}

const nodesOf = (data: GetShipmentsAssignedToUserQuery | undefined): ShipmentLoad[] =>
  (data?.getShipmentsAssignedToUser?.edges ?? []).flatMap((edge) => (edge?.node ? [edge.node] : []));

function showFailure(error: ApolloError): void {
  if (error.networkError?.message === 'Aborted') return;
  Alert.alert('Error', error.graphQLErrors[0]?.message ?? 'Something went wrong.');
}

const LOADING_STATES = [NetworkStatus.loading, NetworkStatus.setVariables, NetworkStatus.refetch, NetworkStatus.fetchMore];

/**
 * The OTP list's data: pages of `getShipmentsAssignedToUser` under the
 * filter, kept in `myShipments` after each answer that brings loads; loads
 * the platform takes off the driver; a fresh first page on each return to
 * the foreground. `onAnswer` runs after each such answer has been written.
 */
export function useShipmentPages(onAnswer: () => void) {
  const filter = useReactiveVar(reactiveVar('filter'));
  const mobile = useReactiveVar(reactiveVar('mobile'));
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const onAnswerRef = useRef(onAnswer);
  onAnswerRef.current = onAnswer;

  const [execute, { data, networkStatus, error, fetchMore, refetch }] = useGetShipmentsAssignedToUserLazyQuery({
    errorPolicy: 'ignore',
    fetchPolicy: 'cache-and-network',
    refetchWritePolicy: 'overwrite',
    notifyOnNetworkStatusChange: true,
  });

  // First showing and each filter change: an empty list at once, then the first page.
  useEffect(() => {
    if (!reactiveVar('isOtpLoggedIn')()) return;
    reactiveVar('myShipments')([]);
    void execute({ variables: firstPageVariables(filter), context: LIST_CONTEXT }).catch(() => undefined);
  }, [execute, filter]);

  // An answer (or a failure) is a move from loading to ready (or error); cache
  // broadcasts alone, as after a milestone's edit, are not answers.
  const lastStatus = useRef(networkStatus);
  useEffect(() => {
    const wasLoading = LOADING_STATES.includes(lastStatus.current);
    lastStatus.current = networkStatus;
    if (!wasLoading) return;
    if (networkStatus === NetworkStatus.error && error) showFailure(error);
    if (networkStatus !== NetworkStatus.ready) return;
    const loads = nodesOf(data);
    // An answer without loads leaves the list as it was.
    if (!loads.length) return;
    reactiveVar('myShipments')(loads);
    onAnswerRef.current();
  }, [data, networkStatus, error]);

  // Read through a ref, so that the lists keep one function while the result changes.
  const current = useRef({ data, networkStatus });
  current.current = { data, networkStatus };
  const loadMore = useCallback(() => {
    const pageInfo = current.current.data?.getShipmentsAssignedToUser?.pageInfo;
    if (!pageInfo?.endCursor || !pageInfo.hasNextPage || LOADING_STATES.includes(current.current.networkStatus)) return;
    fetchMore({
      variables: { first: PAGE_SIZE, after: pageInfo.endCursor },
      context: LIST_CONTEXT,
      updateQuery: (previous, { fetchMoreResult }) => {
        const next = fetchMoreResult?.getShipmentsAssignedToUser;
        const earlier = previous.getShipmentsAssignedToUser;
        if (!next) return previous;
        return {
          ...previous,
          getShipmentsAssignedToUser: { ...earlier, ...next, edges: joinEdges(earlier?.edges, next.edges) },
        };
      },
    }).catch((failure: ApolloError) => showFailure(failure));
  }, [fetchMore]);

  const refresh = useCallback(() => {
    void refetch().catch(() => undefined);
  }, [refetch]);

  // Back in the foreground with a token stored: the first page again, from the server.
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = (last === 'inactive' || last === 'background') && next === 'active';
      last = next;
      if (!returning || !storage.get(ACCESS_TOKEN_KEY)) return;
      void execute({ variables: firstPageVariables(filterRef.current), fetchPolicy: 'network-only', context: LIST_CONTEXT }).catch(() => undefined);
    });
    return () => subscription.remove();
  }, [execute]);

  useUnAssignShipmentToDriverSubscription({
    variables: { mobile: mobile ?? '' },
    skip: !mobile,
    onData: ({ client, data: message }) => {
      const removed = message.data?.unAssignShipmentToDriver?.masterManifestId;
      if (!removed) return;
      // The stored pages let it go too, or the next page would bring it back; its records and fences stay.
      removeLoadFromListResults(client.cache, removed);
      const myShipments = reactiveVar('myShipments');
      const current = myShipments() ?? [];
      if (!current.some((load) => load.id === removed)) return;
      myShipments(current.filter((load) => load.id !== removed));
    },
  });

  return useMemo(
    () => ({
      loading: LOADING_STATES.includes(networkStatus) && networkStatus !== NetworkStatus.fetchMore,
      loadingMore: networkStatus === NetworkStatus.fetchMore,
      refetch: refresh,
      loadMore,
    }),
    [networkStatus, refresh, loadMore],
  );
}
