/*
 * Loads one job by its master manifest id and turns the answer into what the screen draws. The
 * effect on opening and the pull-down both end in `onAnswer`, which alerts on a failure or
 * publishes the sorted stops to the shared `stops` variable; the hook reads them back from there,
 * keeps this load's and picks the active one. The start goes its own way, through `startJob` and
 * the cached load.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';
import { NetworkStatus, useApolloClient, useReactiveVar } from '@apollo/client';
import {
  ClientSideStatusFragmentDoc,
  useGetKavShipmentByMasterManifestIdLazyQuery,
  type ClientSideStatusFragment,
  type GetKavShipmentByMasterManifestIdQuery,
} from '../../core/api/generated';
import { loadCacheId } from '../../core/api/cacheIds';
import { useLogout } from '../../core/session/useLogout';
import { useLoading } from '../../ui/loading';
import { reactiveVar } from '../../core/store/vars';
import { useUpdateShipmentStatus } from '../../workflow/useUpdateShipmentStatus';
import { activeStopIndexWithFallback } from '../shared/activeStopIndex';
import { pickUpsFirst, timelineStops } from '../shared/stopList';
import { useScreenTimers } from '../shared/useScreenTimers';
import { LOAD_QUERY_TIMEOUT } from '../screenKit';
import type { AddNotDeliverReasonModalHandle } from '../../ui';


interface Answer {
  data?: GetKavShipmentByMasterManifestIdQuery;
  error?: unknown;
}

/** One OTP load: its query, the stops it publishes, its start and its not-delivering note. */
export function useShipmentDetails(masterManifestId: string) {
  const client = useApolloClient();
  const logout = useLogout(useLoading());
  const { startJob } = useUpdateShipmentStatus();
  const stops = useReactiveVar(reactiveVar('stops'));
  const isOtp = useReactiveVar(reactiveVar('isOtpLoggedIn')) === true;
  const [starting, setStarting] = useState(false);
  const reasonModal = useRef<AddNotDeliverReasonModalHandle>(null);
  const { isMounted } = useScreenTimers();

  // Without `notifyOnNetworkStatusChange` a refetch would cause no render when it begins, and
  // `refreshing` would not turn true.
  const [execute, query] = useGetKavShipmentByMasterManifestIdLazyQuery({
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });

  // Runs for every answer, a refresh's and a cache hit's included.
  const onAnswer = useCallback(
    ({ data, error }: Answer) => {
      // An answer that arrives after the screen has gone must neither alert nor replace stops that
      // another screen may now use.
      if (!isMounted()) return;
      if (error) {
        Alert.alert('Something goes wrong', 'Please retry.');
        return;
      }
      const load = data?.getKAVShipmentByMasterManifestId;
      if (!load) {
        Alert.alert('Something goes wrong', 'Please contact us.', [{ text: 'OK', onPress: () => void logout() }]);
        return;
      }
      reactiveVar('isTrellon')(load.isTrellon === true);
      reactiveVar('stops')(pickUpsFirst(timelineStops(load.manifests)));
      // As sent: a load without the flag leaves it unset.
      if (load.id) reactiveVar('isTrellon')(load.isTrellon as boolean);
    },
    [logout, isMounted],
  );

  useEffect(() => {
    // An error can come as a field of the result or as a rejection; both take the same path. A
    // change of the id or of `onAnswer` itself runs this again.
    execute({ variables: { masterManifestId }, context: { timeout: LOAD_QUERY_TIMEOUT } }).then(onAnswer, (error: unknown) => onAnswer({ error }));
  }, [execute, masterManifestId, onAnswer]);

  const refresh = () => {
    query.refetch({ masterManifestId }).then(onAnswer, (error: unknown) => onAnswer({ error }));
  };

  // `stops` may still hold another load until this one answers: only this load's stops are drawn.
  const shown = useMemo(() => (stops ?? []).filter((stop) => stop.masterManifestId === masterManifestId), [stops, masterManifestId]);
  const activeStopIndex = useMemo(() => activeStopIndexWithFallback(shown), [shown]);

  // Reads the cache at each render without watching it. After a start, `setStarting(false)` brings
  // a render that reads `jobHasStarted` anew.
  const job = client.cache.readFragment<ClientSideStatusFragment>({
    id: loadCacheId(masterManifestId),
    fragment: ClientSideStatusFragmentDoc,
  });

  const start = async () => {
    setStarting(true);
    try {
      await startJob(masterManifestId);
    } catch {
      // The button is ready again; the start says nothing of its failure.
    } finally {
      if (isMounted()) setStarting(false);
    }
  };

  // A refetch also sets `query.loading`, so `blocking` leaves it out and the drawn stops stay
  // visible during a pull-down.
  const refreshing = query.networkStatus === NetworkStatus.refetch;
  return {
    reference: query.data?.getKAVShipmentByMasterManifestId?.reference ?? '',
    stops: shown,
    activeStopIndex,
    isOtp,
    jobHasStarted: job?.jobHasStarted === true,
    starting,
    start,
    refresh,
    refreshing,
    blocking: query.loading && !refreshing,
    reasonModal,
  };
}
