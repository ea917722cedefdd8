import { useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar as PlatformStatusBar, StyleSheet, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** What a screen asks of the phone's status bar. */
export interface StatusBarRequest {
  barStyle?: StatusBarStyle;
  /** Draw the screen under the bar (true) or keep a band of `backgroundColor` behind it (false). */
  translucent?: boolean;
  backgroundColor?: string;
  hidden?: boolean;
}

// The app draws edge to edge, where the platform honours only the icon style and
// the hiding; an opaque bar with its background is drawn by us as a band. Requests
// stack like the platform's own: the later mounted wins, field by field.
type Entry = { request: StatusBarRequest };
const entries: Entry[] = [];
const listeners = new Set<() => void>();
let merged: StatusBarRequest = {};

function update() {
  merged = {};
  for (const { request } of entries) {
    for (const [key, value] of Object.entries(request)) {
      if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
    }
  }
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The request in force, merged from every mounted `StatusBar`. */
function currentStatusBar(): StatusBarRequest {
  return merged;
}

/** Asks for a status bar while mounted. */
export function StatusBar(props: StatusBarRequest): React.JSX.Element {
  const { barStyle, translucent, backgroundColor, hidden } = props;
  const [entry] = useState<Entry>(() => ({ request: {} }));

  useEffect(() => {
    entries.push(entry);
    return () => {
      entries.splice(entries.indexOf(entry), 1);
      update();
    };
  }, [entry]);

  useEffect(() => {
    entry.request = { barStyle, translucent, backgroundColor, hidden };
    update();
  }, [entry, barStyle, translucent, backgroundColor, hidden]);

  return <PlatformStatusBar barStyle={barStyle} hidden={hidden} />;
}

/** The band behind an opaque status bar: exactly the top inset, over whatever is drawn below. */
export function StatusBarBand(): React.JSX.Element | null {
  const { translucent, backgroundColor, hidden } = useSyncExternalStore(subscribe, currentStatusBar);
  const { top } = useSafeAreaInsets();
  if (translucent !== false || hidden || backgroundColor === undefined || top === 0) return null;
  return <View testID="STATUS_BAR_BAND" pointerEvents="none" style={[styles.band, { height: top, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
