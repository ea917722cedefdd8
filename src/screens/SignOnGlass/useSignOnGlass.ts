import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeStackParamList, OtpHomeStackParamList } from '../../core/navigation/routes';
import { getOrientation, lockLandscapeLeft, lockPortrait } from '../../core/platform/orientation';
import type { SignOnGlassViewHandle } from '../../core/platform/signaturePad';
import { storage } from '../../core/store/MMKVStorage';
import { SIGNATURE_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';

/** Shown by both stacks. */
export type SignOnGlassProps =
  | NativeStackScreenProps<HomeStackParamList, 'HomeStack.SignOnGlass'>
  | NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.SignOnGlass'>;

type BothStacks = NativeStackNavigationProp<HomeStackParamList & OtpHomeStackParamList>;

/** How long the prompt asks the receiver to turn the phone before the pad comes. */
export const ROTATE_PROMPT_MS = 3000;
export const PROMPT_FADE_DELAY_MS = 1000;
export const PAD_FADE_DELAY_MS = 1200;
export const LAYER_FADE_MS = 300;

/** The two layers: 0 with the turn-the-phone prompt in front, 1 with the pad. */
function useLayers() {
  const [front, setFront] = useState<0 | 1>(0);
  const layer = useSharedValue(0);
  const promptOpacity = useSharedValue(1);
  const padOpacity = useSharedValue(0);
  const drawn = useRef(false);
  useEffect(() => {
    layer.value = front;
    // The first drawing takes the end values at once; every later switch fades.
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    promptOpacity.value = withDelay(PROMPT_FADE_DELAY_MS, withTiming(front ? 0 : 1, { duration: LAYER_FADE_MS }));
    padOpacity.value = withDelay(PAD_FADE_DELAY_MS, withTiming(front ? 1 : 0, { duration: LAYER_FADE_MS }));
  }, [front, layer, promptOpacity, padOpacity]);
  return { front, setFront, promptOpacity, padOpacity };
}

/**
 * The receiver's signature: 3000 ms after the screen comes into view in
 * portrait the app turns to landscape and shows the pad. The timer ends
 * when the screen loses the focus or goes, and a turned app is locked back
 * to portrait then, so the app is never left turned.
 */
export function useSignOnGlass({ navigation }: SignOnGlassProps) {
  const nav = navigation as unknown as BothStacks;
  const pad = useRef<SignOnGlassViewHandle>(null);
  const layers = useLayers();
  const { setFront } = layers;
  const [landscape, setLandscape] = useState(false);
  const [signing, setSigning] = useState(false);
  const focused = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Landscape was asked for and not yet undone: however the screen is left, the app goes back to portrait.
  const turned = useRef(false);

  const startTimer = useCallback(() => {
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      turned.current = true;
      void lockLandscapeLeft();
      setFront(1);
    }, ROTATE_PROMPT_MS);
  }, [setFront]);

  const turnBack = useCallback(() => {
    turned.current = false;
    return lockPortrait();
  }, []);

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const landscapeNow = useRef(landscape);
  landscapeNow.current = landscape;

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      let current = true;
      getOrientation()
        .then((orientation) => current && setLandscape(orientation !== 'portrait-up' && orientation !== 'portrait-down'))
        .catch(() => undefined);
      if (!landscapeNow.current) startTimer();
      return () => {
        current = false;
        focused.current = false;
        stopTimer();
        if (turned.current) void turnBack().catch(() => undefined);
      };
    }, [startTimer, stopTimer, turnBack]),
  );

  useEffect(() => {
    if (!landscape && focused.current) startTimer();
  }, [landscape, startTimer]);

  // The back button does nothing while this screen lies in the stack, also under the screens above it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const onStartSign = () => {
    if (!signing) setSigning(true);
  };

  const onReset = async () => {
    if (!signing) return;
    setSigning(false);
    await pad.current?.clear();
  };

  const onConfirm = async () => {
    // The pad redraws its strokes when it resizes: read them before the turn back to portrait.
    const signature = (await pad.current?.expose()) ?? '';
    setFront(0);
    await turnBack();
    storage.set(SIGNATURE_KEY, signature);
    requestIdleCallback(() =>
      nav.navigate(reactiveVar('isOtpLoggedIn')() ? 'OtpHomeStack.SignatureConfirm' : 'HomeStack.SignatureConfirm'),
    );
  };

  const onCancel = async () => {
    setFront(0);
    await turnBack();
    requestIdleCallback(() => nav.goBack());
  };

  return { pad, ...layers, signing, onStartSign, onReset, onConfirm, onCancel };
}
