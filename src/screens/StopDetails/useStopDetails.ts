/*
 * Reads one stop from the Apollo cache whenever the screen gains focus and turns it into the
 * header title, the note's params and the state the page draws. It sends no request. The page
 * attaches the sheet, scroll and preview refs it returns, and the actions work through them, doing
 * nothing while a ref is empty.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { useApolloClient } from '@apollo/client';
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type BottomSheet from '@gorhom/bottom-sheet';
import { KavStopDetailsFragmentDoc, type KavStopDetailsFragment } from '../../core/api/generated';
import { stopCacheId } from '../../core/api/cacheIds';
import { stackPrefix, type HomeStackParamList } from '../../core/navigation/routes';
import type { DocumentPreviewModalHandle } from '../../ui';
import { BOTTOM_SHEET_POPUP_DELAY } from '../../ui/theme';
import { useScreenTimers } from '../shared/useScreenTimers';

// Either stack's: the note route is named by the stack's own prefix.
export type StopDetailsNavigation = NativeStackNavigationProp<ParamListBase>;

/** The cached stop, read on each focus; the header title, the sheet's snap, the note and the preview. */
export function useStopDetails(stopId: string | undefined, navigation: StopDetailsNavigation) {
  const { cache } = useApolloClient();
  const [stop, setStop] = useState<KavStopDetailsFragment | null>(null);
  const sheet = useRef<BottomSheet>(null);
  const scroll = useRef<ScrollView>(null);
  const preview = useRef<DocumentPreviewModalHandle>(null);
  const { after } = useScreenTimers();

  useFocusEffect(
    useCallback(() => {
      // A single read, not a subscription: a later cache change shows at the next focus.
      // readFragment gives null when the stop, or a field the fragment needs, isn't cached.
      const read = stopId
        ? cache.readFragment<KavStopDetailsFragment>({
            id: stopCacheId(stopId),
            fragment: KavStopDetailsFragmentDoc,
            fragmentName: 'KavStopDetails',
          })
        : null;
      setStop(read ?? null);
      after(BOTTOM_SHEET_POPUP_DELAY, () => sheet.current?.snapToIndex(0));
    }, [cache, stopId, after]),
  );

  const businessName = stop?.businessName ?? '';
  // A layout effect sets the title before the screen is painted; it is '' until a stop is read.
  useLayoutEffect(() => {
    navigation.setOptions({ title: businessName });
  }, [navigation, businessName]);

  const addNote = () => {
    const state = navigation.getState();
    // On 'OtpHomeStack.PickUpStopDetails' the prefix is 'OtpHomeStack', so the note opens at
    // 'OtpHomeStack.AddNote'. The casts below only satisfy the type: without a stop those three
    // values are undefined.
    const prefix = stackPrefix(state.routes[state.index]?.name ?? '');
    // Both stacks take the same four values; the OTP note reads only the load's id.
    const params: HomeStackParamList['HomeStack.AddNote'] = {
      stopName: stop?.businessName ?? '',
      manifestId: stop?.shipmentManifestId as string,
      actionType: stop?.actionType as string,
      masterManifestId: stop?.masterManifestId as string,
    };
    navigation.navigate(`${prefix}.AddNote`, params);
  };

  const openPreview = (uri: string | null | undefined) => {
    // A document without an address leaves the preview closed.
    if (uri) preview.current?.open(uri);
  };

  const backToTop = () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true });

  return { stop, sheet, scroll, preview, addNote, openPreview, backToTop };
}
