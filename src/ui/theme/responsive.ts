import { StatusBar } from 'react-native';
import { ScreenSize } from './theme';

/** Usable height the designs were drawn for. */
const REFERENCE_HEIGHT = 960;

/**
 * Scales a size designed for a 960-point usable height to this phone. The
 * status bar is read at call time; halves round upwards.
 */
export function getResponsiveFontSize(size: number): number {
  const statusBar = StatusBar.currentHeight ?? 0;
  return Math.round((size * (ScreenSize.height - statusBar)) / REFERENCE_HEIGHT);
}
