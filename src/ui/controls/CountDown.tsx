import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme } from '../theme';
import { Text } from '../Text';
import { Button } from './Button';

export const RESEND_COUNTDOWN_SECONDS = 60;

/** A seconds countdown, one step a second, that can be started over. */
export function useCountdown(length: number = RESEND_COUNTDOWN_SECONDS) {
  const [count, setCount] = useState(length);
  const [isActive, setIsActive] = useState(false);
  const [run, setRun] = useState(0);

  useEffect(() => {
    setCount(length);
  }, [length]);

  useEffect(() => {
    if (!isActive) return undefined;
    if (count <= 0) {
      setIsActive(false);
      return undefined;
    }
    const step = setTimeout(() => setCount((c) => c - 1), 1000);
    return () => clearTimeout(step);
    // `run` restarts the step when a running countdown starts over at the same count.
  }, [isActive, count, run]);

  const startCountdown = () => {
    setCount(length);
    setIsActive(true);
    setRun((r) => r + 1);
  };

  return { count, startCountdown, isActive };
}

export interface CountDownProps {
  active?: boolean;
  onPress?: () => void;
}

/** The resend row: a link that re-sends the code, replaced by a countdown while it runs. */
export function CountDown({ active = false, onPress }: CountDownProps) {
  const { count, startCountdown, isActive } = useCountdown();
  // The step to 0 is drawn before the countdown turns itself off: never show "0 seconds".
  const counting = isActive && count > 0;

  useEffect(() => {
    if (active) startCountdown();
    // Only the turn to true starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const resend = () => {
    startCountdown();
    onPress?.();
  };

  return (
    <View style={styles.row}>
      {counting ? (
        <Text style={styles.text}>
          {'You can resend the code in\u00a0'}
          <Text style={[styles.text, styles.count]}>{count}</Text>
          {' seconds'}
        </Text>
      ) : (
        <>
          <Text style={styles.text}>{"Didn't receive it?\u00a0"}</Text>
          <Button borderless underscore text="Resend code" onPress={resend} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, lineHeight: 42 },
  count: { color: DefaultTheme.colors.primary, height: 42 },
});
