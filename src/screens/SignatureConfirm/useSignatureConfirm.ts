import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';
import { useApolloClient, useReactiveVar } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { ShipmentState, StopState, useSubmitSignOnGlassPodMutation } from '../../core/api/generated';
import type { HomeStackParamList, OtpHomeStackParamList } from '../../core/navigation/routes';
import { storage } from '../../core/store/MMKVStorage';
import { SIGNATURE_KEY } from '../../core/store/keys';
import { reactiveVar, type SignedShipment } from '../../core/store/vars';
import { stopCacheId } from '../../core/api/cacheIds';
import { editLoadStatus, readStop } from '../../workflow/cacheEdits';
import { planStopAdvance } from '../../workflow/useUpdateStopStatus';
import { alertMutationError, touchAll } from '../screenKit';
import { useScreenTimers } from '../shared/useScreenTimers';

/** Shown by both stacks. */
export type SignatureConfirmProps =
  | NativeStackScreenProps<HomeStackParamList, 'HomeStack.SignatureConfirm'>
  | NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.SignatureConfirm'>;

type BothStacks = NativeStackNavigationProp<HomeStackParamList & OtpHomeStackParamList>;

export const noteRule = yup.object({ note: yup.string().default('').max(500, 'Maximum 500 characters') });

/** The distinct, non-empty stop ids of the entries, in the order they first appear. */
export const signedStopIds = (shipments: SignedShipment[]) =>
  [...new Set(shipments.map((entry) => entry.stop?.id))].filter((id): id is string => !!id);

/** Keeps the page clear of the keyboard and scrolls to its end when the keyboard comes. */
function useKeyboardSpace() {
  const [space, setSpace] = useState(0);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setSpace(event.endCoordinates.height);
      requestAnimationFrame(() => scroll.current?.scrollToEnd());
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return { scroll, keyboardSpace: space };
}

/**
 * Sends the receiver's signature for the chosen loads; on success the app
 * itself marks the stops and their jobs delivered (no milestone is sent).
 */
export function useSignatureConfirm({ navigation }: SignatureConfirmProps) {
  const nav = navigation as unknown as BothStacks;
  const { cache } = useApolloClient();
  const printName = useReactiveVar(reactiveVar('printName'));
  const signedShipments = useReactiveVar(reactiveVar('signedShipments'));
  const isOtpLoggedIn = useReactiveVar(reactiveVar('isOtpLoggedIn'));
  const [signature, setSignature] = useState<string | null>(null);
  const { isMounted } = useScreenTimers();
  const form = useForm<{ note: string }>({ defaultValues: { note: '' }, mode: 'all', resolver: yupResolver(noteRule) });
  const [submitSignOnGlassPod, { loading: submitting }] = useSubmitSignOnGlassPodMutation();

  useFocusEffect(
    useCallback(() => {
      setSignature(storage.get(SIGNATURE_KEY) || null);
    }, []),
  );

  /** Also runs when the driver has left the screen while the answer was on its way. */
  const markDelivered = (shipments: SignedShipment[], advances: (() => void)[]) => {
    advances.forEach((advance) => advance());
    for (const entry of shipments) {
      const masterManifestId = readStop(cache, entry.stop.id)?.masterManifestId;
      if (masterManifestId) editLoadStatus(cache, masterManifestId, ShipmentState.PodUploaded);
      cache.modify({ id: stopCacheId(entry.stop.id), fields: { state: () => StopState.UploadPod } });
    }
  };

  const onAccept = form.handleSubmit(
    async ({ note }) => {
      if (!signature) return;
      const shipments = signedShipments ?? [];
      // Each stop moves on one step from where it stood at the press, whatever a refresh brings meanwhile.
      const advances = signedStopIds(shipments).map(planStopAdvance);
      try {
        const { data } = await submitSignOnGlassPod({
          variables: { signature, note: note ?? '', shipments, printName: printName ?? '' },
        });
        if (data?.submitSignOnGlassPOD !== true) return;
        markDelivered(shipments, advances);
        if (isMounted()) nav.navigate(isOtpLoggedIn ? 'OtpHomeStack.SignOnGlassSuccess' : 'HomeStack.SignOnGlassSuccess');
      } catch (error) {
        if (isMounted()) alertMutationError(error);
      }
    },
    () => touchAll(form),
  );

  return { form, signature, submitting, onAccept, onBack: () => nav.goBack(), ...useKeyboardSpace() };
}
