/*
 * Holds the state and actions behind the OTP home. Opening the sheet stores a load id, and the
 * sheet's entries read that id later to navigate or to show another sheet. The refs returned here
 * must be attached by the screen, since opening and closing go through them. Losing focus closes
 * the sheet, whichever action caused it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type BottomSheet from '@gorhom/bottom-sheet';
import { MasterManifestIdsFragmentDoc, type MasterManifestIdsFragment } from '../../core/api/generated';
import { loadCacheId } from '../../core/api/cacheIds';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { showSheet } from '../../core/platform/sheets';
import { useLogout } from '../../core/session/useLogout';
import { useLoading } from '../../ui/loading';
import { useUpdateApp } from '../../core/session/useUpdateApp';
import type { AddNotDeliverReasonModalHandle, AddShipmentModalHandle } from '../../ui';
import { useInformation } from '../shared/useHomeScreen';
import { useScreenTimers } from '../shared/useScreenTimers';

type Navigation = NativeStackNavigationProp<OtpHomeStackParamList, 'OtpHomeStack.Home'>;

/** The OTP home: the per-load sheet and its entries, the modals it holds, the menu's actions. */
export function useOtpHome(navigation: Navigation) {
  const { cache } = useApolloClient();
  const logout = useLogout(useLoading());
  // Takes the same logout that the menu uses, as does useInformation below, so logout has to be
  // created first.
  const updateApp = useUpdateApp(logout);
  const fetchInformation = useInformation(logout);
  const { nextFrame } = useScreenTimers();
  const sheet = useRef<BottomSheet>(null);
  const addShipmentModal = useRef<AddShipmentModalHandle>(null);
  const reasonModal = useRef<AddNotDeliverReasonModalHandle>(null);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [showUpdateActualTimes, setShowUpdateActualTimes] = useState(false);

  useEffect(() => {
    fetchInformation();
  }, [fetchInformation]);

  // The effect does nothing on focus and returns a cleanup, which runs on blur or unmount.
  // viewDetails and updateActualTimes rely on it, since they navigate without closing the sheet
  // themselves.
  useFocusEffect(
    useCallback(
      () => () => {
        sheet.current?.close();
      },
      [],
    ),
  );

  const openBottomSheet = useCallback(
    (masterManifestId: string, canUpdateActualTimes = false) => {
      setSelected(masterManifestId);
      setShowUpdateActualTimes(canUpdateActualTimes);
      // The snap is left to nextFrame so that the new selection and the optional entry can be
      // rendered before the sheet is measured and opened.
      nextFrame(() => sheet.current?.snapToIndex(0));
    },
    [nextFrame],
  );
  const openAddShipment = useCallback(() => addShipmentModal.current?.open(), []);
  const closeSheet = () => sheet.current?.close();

  const viewDetails = () => {
    if (selected) navigation.navigate('OtpHomeStack.ShipmentDetails', { masterManifestId: selected });
  };
  const updateActualTimes = () => {
    if (!selected) return;
    // Reads the cache without a request. readFragment gives null when the load or one of the
    // fragment's fields is not cached, and the next screen then gets an empty manifestIds list.
    const load = cache.readFragment<MasterManifestIdsFragment>({
      id: loadCacheId(selected),
      fragment: MasterManifestIdsFragmentDoc,
    });
    navigation.navigate('OtpHomeStack.OtpConfirmActualTimes', {
      masterManifestId: selected,
      manifestIds: (load?.manifestIds ?? []) as string[],
      goBack: true,
    });
  };
  const addNote = () => {
    closeSheet();
    if (selected) navigation.navigate('OtpHomeStack.OtpAddNote', { masterManifestId: selected });
  };
  const getHelp = () => {
    closeSheet();
    showSheet('help-line');
  };
  const removeLoad = () => {
    closeSheet();
    const masterManifestId = selected;
    // Showing the second sheet is deferred so that closing the first one starts before it. The ref
    // object itself is passed, not its current value, so the receiver can look up the modal when
    // it needs it.
    nextFrame(() => showSheet('remove-shipment', { masterManifestId, addNotDeliverReasonModalRef: reasonModal }));
  };

  return {
    sheet,
    addShipmentModal,
    reasonModal,
    showUpdateActualTimes,
    openBottomSheet,
    openAddShipment,
    entries: { viewDetails, updateActualTimes, addNote, getHelp, removeLoad },
    logout,
    updateApp,
  };
}
