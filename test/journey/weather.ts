import type { ApolloLink, FetchResult, NextLink, Observable, Operation } from '@apollo/client';
import type { FakePlatform } from '../fake';

/**
 * Every time-out of the link chain, its default and those the operations ask
 * for, held to at most `ms` while it is set; lifted, the app's own apply.
 */
export const timeoutCap = { ms: Infinity };

type TimeoutLinkClass = new (timeout?: number, statusCode?: number) => ApolloLink & { timeout: number };

/** The time-out step with `timeoutCap` applied; for `jest.mock('apollo-link-timeout', …)`. */
export function cappedTimeoutLink(): { __esModule: true; default: TimeoutLinkClass } {
  const Real = jest.requireActual<TimeoutLinkClass>('apollo-link-timeout');
  class CappedTimeoutLink extends Real {
    request(operation: Operation, forward: NextLink): Observable<FetchResult> | null {
      const asked = (operation.getContext().timeout as number | undefined) || this.timeout;
      operation.setContext({ timeout: Math.min(asked, timeoutCap.ms) });
      return super.request(operation, forward);
    }
  }
  return { __esModule: true, default: CappedTimeoutLink };
}

/** A small seeded generator (mulberry32): the same seed gives the same run of faults. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Weather {
  seed: number;
  /** Shares of the requests whose connection is closed, answered 502, answered later than the time-outs. */
  drop: number;
  badGateway: number;
  slow: number;
}

export type Fault = 'drop' | '502' | 'slow';

/**
 * A bad connection between the phone and the platform: a seeded share of the
 * HTTP requests is lost, refused by a gateway, or answered too late (the
 * platform still does the work of a late answer, as a real one would).
 * Returns the faults dealt, by operation, and a way to clear the weather.
 */
export function badConnection(fake: FakePlatform, weather: Weather, capMs = 1200) {
  const random = seeded(weather.seed);
  const lateMs = capMs + 800;
  const faults: { operation: string; fault: Fault }[] = [];
  timeoutCap.ms = capMs;
  fake.intercept((req) => {
    const r = random();
    const operation = req.operationName ?? '';
    let fault: Fault | undefined;
    if (r < weather.drop) fault = 'drop';
    else if (r < weather.drop + weather.badGateway) fault = '502';
    else if (r < weather.drop + weather.badGateway + weather.slow) fault = 'slow';
    if (!fault) return undefined;
    faults.push({ operation, fault });
    if (fault === 'drop') return { drop: true };
    if (fault === '502') return { status: 502, body: '<html>502 Bad Gateway</html>' };
    return { delayMs: lateMs, passThrough: true };
  });
  return {
    faults,
    /** How long after its request a late answer comes (and its work is done). */
    lateMs,
    clear() {
      fake.intercept(undefined);
      timeoutCap.ms = Infinity;
    },
  };
}
