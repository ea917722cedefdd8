import type { Browser, BrowserContext } from 'playwright-core';
import { makeSampleData } from '../../test/fake/data';
import type { FakePlatform } from '../../test/fake';
import { Driver, StepError } from './driver';
import { JOURNEYS, type Journey } from './journeys';
import type { Gallery } from './shots';

/** A phone's screen: 412 × 915 dp at twice the density. */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * The preview talks to its own origin only. Anything else (the build's
 * defaults point at an emulator's host) is refused and fails the walk.
 */
async function keepLocal(context: BrowserContext, origin: string, stray: string[]): Promise<void> {
  const local = (url: string) => url.startsWith(origin) || url.startsWith(origin.replace(/^http/, 'ws'));
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (local(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    stray.push(url);
    return route.abort();
  });
  await context.routeWebSocket(/.*/, (socket) => {
    if (local(socket.url())) socket.connectToServer();
    else {
      stray.push(socket.url());
      void socket.close();
    }
  });
}

/** Walks the journeys (the gallery's by default), each in a fresh browser profile; the failures, none when every step was taken. */
export async function walk(
  browser: Browser,
  url: string,
  gallery: Gallery,
  fake: FakePlatform,
  journeys: [string, Journey][] = JOURNEYS,
): Promise<string[]> {
  const failures: string[] = [];
  const origin = new URL(url).origin;
  for (const [name, journey] of journeys) {
    console.log(name);
    // Each journey starts from the sample data, whatever the one before it changed.
    fake.reset();
    fake.data = makeSampleData();
    const context = await browser.newContext(PHONE);
    const stray: string[] = [];
    await keepLocal(context, origin, stray);
    const driver = await Driver.open(context, gallery, name, url, fake);
    try {
      await journey(driver);
      if (stray.length) throw new StepError(`the preview called outside its origin: ${[...new Set(stray)].join(', ')}`);
    } catch (error) {
      const message = error instanceof StepError ? error.message : String(error);
      failures.push(`${name}: ${message}`);
      await driver.shot('failed', message).catch(() => undefined);
    } finally {
      await driver.close();
    }
  }
  return failures;
}
