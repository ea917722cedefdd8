/** Every timer API jest can fake but the clock itself. */
const TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * For each test of the block, the phone's clock reads `now` at the start and
 * runs on from there; timers (and so the fake platform and the waits) stay real.
 */
export function clockFrom(now: Date): void {
  beforeEach(() => jest.useFakeTimers({ now, advanceTimers: true, doNotFake: [...TIMERS] }));
  afterEach(() => jest.useRealTimers());
}

/** Today at this hour and minute, by the phone's clock when called. */
export const todayAt = (hours: number, minutes = 0): Date => new Date(new Date().setHours(hours, minutes, 0, 0));
