import path from 'path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { FakePlatform } from '../../test/fake';
import type { Gallery } from './shots';

/** A step the driver could not take, or a screen that did not draw. */
export class StepError extends Error {}

/** Where a tap or a look lands: a test id, or text on screen. */
export type Target =
  | { id: string | RegExp }
  | { text: string | RegExp; exact?: boolean }
  | { label: string | RegExp }
  | { role: 'alertdialog' | 'dialog' | 'button' };

const describe = (target: Target): string => {
  if ('id' in target) return `#${target.id}`;
  if ('text' in target) return `"${target.text}"`;
  if ('role' in target) return `(${target.role})`;
  return `[${target.label}]`;
};

const WAIT = 15_000;

/**
 * One journey through the app in a fresh browser profile (a first start): taps
 * as a driver would, and takes the pictures. Anything the page throws fails the
 * step that follows it.
 */
export class Driver {
  private errors: string[] = [];
  screen = '';

  private constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
    private readonly gallery: Gallery,
    readonly journey: string,
    /** The platform the preview talks to, to force an answer for a state worth a picture. */
    readonly fake: FakePlatform,
  ) {
    page.on('pageerror', (error) => {
      this.errors.push(error.message);
      console.log(`    [page error] ${error.stack ?? error.message}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') console.log(`    [console] ${message.text().slice(0, 300)}`);
    });
  }

  static async open(context: BrowserContext, gallery: Gallery, journey: string, url: string, fake: FakePlatform): Promise<Driver> {
    // A browser draws a focus ring around a focused field; a phone does not.
    await context.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'input:focus, textarea:focus { outline: none !important; }';
        document.head.appendChild(style);
      });
    });
    const page = await context.newPage();
    const driver = new Driver(page, context, gallery, journey, fake);
    await page.goto(url);
    return driver;
  }

  close(): Promise<void> {
    return this.context.close();
  }

  locate(target: Target): Locator {
    if ('id' in target) return this.page.getByTestId(target.id);
    if ('label' in target) return this.page.getByLabel(target.label);
    if ('role' in target) return this.page.getByRole(target.role);
    return this.page.getByText(target.text, { exact: target.exact ?? typeof target.text === 'string' });
  }

  private check(): void {
    if (this.errors.length) {
      const errors = this.errors.splice(0);
      throw new StepError(`the page threw on ${this.screen || 'start'}: ${errors.join('; ')}`);
    }
  }

  /** Waits for the target to be drawn; the last one on the page when several match (the screen on top). */
  async see(target: Target, what = describe(target)): Promise<Locator> {
    const found = this.locate(target).last();
    try {
      await found.waitFor({ state: 'visible', timeout: WAIT });
    } catch {
      this.check();
      throw new StepError(`${what} did not draw on ${this.screen || 'start'}`);
    }
    this.check();
    return found;
  }

  /** Whether the target is on screen within a short wait. */
  async has(target: Target, timeout = 1_500): Promise<boolean> {
    return this.locate(target)
      .last()
      .waitFor({ state: 'visible', timeout })
      .then(() => true, () => false);
  }

  async tap(target: Target): Promise<void> {
    const found = await this.see(target, `${describe(target)} (to tap)`);
    // Held a moment, as a finger does: a press shorter than the web press delay starts nothing.
    await found.click({ delay: 120, timeout: WAIT }).catch(() => {
      throw new StepError(`could not tap ${describe(target)} on ${this.screen}`);
    });
  }

  /** Clears the app's text field `name` and types `text` into it. */
  async fill(name: string, text: string): Promise<void> {
    const input = (await this.see({ id: `TEXT_INPUT_BOX_${name}` }, `the ${name} field`)).locator('input, textarea').first();
    await input.click({ delay: 60 });
    await input.fill('');
    await input.pressSequentially(text, { delay: 20 });
  }

  /** A signature across the target, as a finger draws it. */
  async sign(target: Target): Promise<void> {
    const box = await (await this.see(target, `${describe(target)} (to sign on)`)).boundingBox();
    if (!box) throw new StepError(`${describe(target)} has no size on ${this.screen}`);
    const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
    await this.page.mouse.move(...at(0.15, 0.6));
    await this.page.mouse.down();
    for (let i = 1; i <= 24; i += 1) {
      const t = i / 24;
      await this.page.mouse.move(...at(0.15 + 0.7 * t, 0.6 - 0.25 * Math.sin(t * Math.PI * 3)));
    }
    await this.page.mouse.up();
  }

  /** Types on the keyboard into the focused field. */
  async keyboard(text: string): Promise<void> {
    await this.page.keyboard.type(text, { delay: 20 });
  }

  /** Arrived on a screen: waits for what proves it drew. */
  async on(screen: string, proof: Target): Promise<void> {
    this.screen = screen;
    await this.see(proof, `${screen} (${describe(proof)})`);
  }

  /** A picture of what is on screen now, once animations have settled. */
  async shot(state = '', note?: string): Promise<void> {
    await this.page.waitForTimeout(700);
    this.check();
    const file = this.gallery.nextFile(this.journey, this.screen, state);
    await this.page.screenshot({ path: path.join(this.gallery.dir, file) });
    this.gallery.add({ file, journey: this.journey, screen: this.screen, state, note });
  }

  async pause(ms: number): Promise<void> {
    await this.page.waitForTimeout(ms);
  }
}
