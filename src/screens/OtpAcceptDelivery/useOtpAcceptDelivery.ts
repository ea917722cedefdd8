/*
 * Fills and submits the form on which a receiver accepts a delivery. On each focus the stop and
 * its cargo are read from the Apollo cache, the stop's own entries are added to the tick list, and
 * the loads with the same address id and drop-off date are queried. Each query answer goes into
 * the answer state, and an effect turns its drop-off stops into more entries. Continuing compares
 * the form's time with the one kept in serverTimes, sends a bulk update for the ticked entries
 * only when the two differ, and then opens the signature screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { NetworkStatus, useApolloClient } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  CargoActualTimesFragmentDoc,
  StopActionType,
  useBulkUpdateActualTimeMutation,
  useGetShipmentsAssignedToUserLazyQuery,
  type CargoActualTimesFragment,
  type GetShipmentsAssignedToUserQuery,
} from '../../core/api/generated';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { cargoCacheId } from '../../core/api/cacheIds';
import { readStop, writeCargoDropOff } from '../../workflow/cacheEdits';
import { alertMutationError, LOAD_QUERY_TIMEOUT } from '../screenKit';
import { readFormMoment, readServerTime, toFormPair, toServerText } from '../ConfirmActualTimes/actualTimes';
import type { AcceptDeliveryValues } from '../AcceptDelivery/AcceptDeliveryView';
import { entriesOfStop, useEntryTicks } from '../AcceptDelivery/entries';
import { dropOffHasPassed, EMPTY_DELIVERY, handOver, useDeliveryForm } from '../AcceptDelivery/useAcceptDelivery';
import { useScreenTimers } from '../shared/useScreenTimers';

export type OtpAcceptDeliveryProps = NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.OtpAcceptDelivery'>;

/**
 * Sent as the query's first variable. Later pages pass only the after cursor, because fetchMore
 * keeps the original variables and so the same page size and filter.
 */
export const PAGE_SIZE = 30;
/** How close to the end of the list, in layout units, the next page is asked for. */
export const END_REACHED_DISTANCE = 20;

type Connection = NonNullable<GetShipmentsAssignedToUserQuery['getShipmentsAssignedToUser']>;

/** OTP mode: the stop's shipments, and the driver's other loads at the same address and drop-off time. */
export function useOtpAcceptDelivery({ route, navigation }: OtpAcceptDeliveryProps) {
  const { stopId } = route.params;
  const { cache } = useApolloClient();
  const ticks = useEntryTicks();
  const { appendEntries, tickUnlessTicked } = ticks;
  // Replaced on focus once the cargo's drop-off time is known, and passed to useDeliveryForm as
  // the form's starting values.
  const [initial, setInitial] = useState<AcceptDeliveryValues>(EMPTY_DELIVERY);
  // The cargo's times as the last focus found them.
  const serverTimes = useRef<CargoActualTimesFragment | null>(null);
  const form = useDeliveryForm(initial);
  const { isMounted } = useScreenTimers();

  // With cache-and-network, data can change twice for one call: the cached answer first, then the
  // server's. notifyOnNetworkStatusChange makes loading turn true during fetchMore as well, which
  // the guard in onListScroll depends on.
  const [getLoads, { data, loading, networkStatus, fetchMore }] = useGetShipmentsAssignedToUserLazyQuery({
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  const [bulkUpdateActualTime, { loading: busy }] = useBulkUpdateActualTimeMutation();

  useFocusEffect(
    useCallback(() => {
      const stop = readStop(cache, stopId);
      if (stop) {
        const own = entriesOfStop(cache, { ...stop, id: stopId }, true);
        appendEntries(own);
        // A stop with a single entry leaves nothing to choose, so it is ticked for the driver;
        // with two or more the choice stays with the driver.
        if (own.length === 1) tickUnlessTicked(own[0]);
      }
      const cargo = stop?.cargoId
        ? cache.readFragment<CargoActualTimesFragment>({ id: cargoCacheId(stop.cargoId), fragment: CargoActualTimesFragmentDoc })
        : null;
      const addressId = stop?.geoAddresses?.id;
      const dropOff = cargo?.actualDropDateFrom;
      // Both values are needed as query filters. Clearing serverTimes also matters to onContinue:
      // without a server time it finds no change and goes on without an update.
      if (!addressId || !dropOff) {
        serverTimes.current = null;
        return;
      }
      serverTimes.current = cargo;
      // The form gets the time as a date and time pair, while the query filter below keeps the
      // server's own text. A time that can't be read leaves both fields empty.
      const moment = readServerTime(dropOff);
      const pair = moment ? toFormPair(moment) : { date: '', time: '' };
      setInitial({ printName: '', actualDropOffDate: pair.date, actualDropOffTime: pair.time });
      // A failed query is swallowed: the stop's own entries were appended before it started, so
      // the form can still be used with them.
      void getLoads({
        variables: {
          first: PAGE_SIZE,
          filter: [
            { field: 'address_id', value: addressId },
            { field: 'drop_off_date', value: dropOff },
          ],
        },
        context: { timeout: LOAD_QUERY_TIMEOUT },
      }).catch(() => undefined);
    }, [cache, stopId, appendEntries, tickUnlessTicked, getLoads]),
  );

  // The answer as far as it has been paged: the first page (from the cache, then the server), then each further page appended.
  const [answer, setAnswer] = useState<Connection | null>(null);
  // A new data result replaces whatever was paged so far, while an undefined one leaves the
  // earlier answer in place.
  useEffect(() => {
    const first = data?.getShipmentsAssignedToUser;
    if (first) setAnswer(first);
  }, [data]);

  // Each answer, first page or more, adds the entries it yields.
  useEffect(() => {
    if (!answer?.edges) return;
    // This runs over the edges of all pages gathered so far, not just the newest, so after the
    // second page built holds the first page's entries again. The single-entry tick below
    // therefore judges the whole answer: one entry on page one and one on page two make two, and
    // nothing is ticked.
    const built = answer.edges.flatMap((edge) =>
      (edge.node?.groupedStops ?? [])
        .filter((stop) => stop.actionType === StopActionType.Dropoff)
        .flatMap((stop) => entriesOfStop(cache, stop, true)),
    );
    appendEntries(built);
    if (built.length === 1) tickUnlessTicked(built[0]);
  }, [answer, cache, appendEntries, tickUnlessTicked]);

  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const pageInfo = answer?.pageInfo;
    // With a 600-unit viewport scrolled to 1380 in a list of 2000, 1980 >= 1980 holds and the next
    // page is due; at 1379 it isn't yet.
    const nearEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACHED_DISTANCE;
    // Scrolling fires many events near the end. The loading check keeps them from asking for the
    // same cursor again while a request is running.
    if (!nearEnd || !pageInfo?.endCursor || !pageInfo.hasNextPage || loading) return;
    fetchMore({ variables: { after: pageInfo.endCursor } })
      .then(({ data: more }) => {
        const next = more?.getShipmentsAssignedToUser;
        if (!next) return;
        // The edges are joined, but pageInfo comes from the new page, so the next request
        // continues from its cursor.
        setAnswer((previous) => ({ ...next, edges: [...(previous?.edges ?? []), ...(next.edges ?? [])] }));
      })
      .catch(() => undefined);
  };

  const goToSignature = () => navigation.navigate('OtpHomeStack.SignOnGlass');

  const onContinue = async () => {
    const values = form.getValues();
    const server = readServerTime(serverTimes.current?.actualDropDateFrom);
    const moment = readFormMoment(values.actualDropOffDate, values.actualDropOffTime);
    // Both times must be readable and name different instants. A server time of 14:00 against
    // 14:00 in the form gives null; against 14:30 it gives the form's moment.
    const changed = server && moment && server.getTime() !== moment.getTime() ? moment : null;
    // Both checks come before the mutation, so a refusal from either sends nothing and keeps the
    // driver on the form.
    if (!dropOffHasPassed(form, changed)) return;
    if (!handOver(values.printName, ticks.ticked)) return;
    if (!changed) {
      goToSignature();
      return;
    }
    const actualDropOffDate = toServerText(changed);
    try {
      // This answer is the mutation's result and shadows the paged query answer of the same name.
      const { data: answer } = await bulkUpdateActualTime({
        variables: {
          bulkActualTimeUpdateShipments: ticks.ticked.map((entry) => ({
            masterManifestId: entry.masterManifestId ?? '',
            manifestIds: entry.manifestIds ?? [],
          })),
          actualDropOffDate,
        },
      });
      // Only an explicit true counts. After false or null the cache keeps its old time and the
      // form stays open.
      if (answer?.bulkUpdateActualTime !== true) return;
      // The platform holds the new time: the cache follows it even when the driver has left.
      writeCargoDropOff(cache, stopId, actualDropOffDate);
      // The request may finish after the driver has gone elsewhere, and navigating then would pull
      // them out of another screen.
      if (isMounted()) goToSignature();
    } catch (error) {
      if (isMounted()) alertMutationError(error);
    }
  };

  // Fetching a further page also sets loading, so it is excluded here to keep paging from looking
  // like the first load.
  const firstPageLoading = loading && networkStatus !== NetworkStatus.fetchMore;
  return { form, loading: firstPageLoading, busy, ticks, onContinue, onCancel: () => navigation.goBack(), otp: true, onListScroll };
}
