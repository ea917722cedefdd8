import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, userEvent, waitFor as waitForRN, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { navigationRef } from '../../src/core/navigation/navigationRef';
import type { FakePlatform } from '../fake';

/** An alert as the driver saw it, and what became of it. */
export interface ShownAlert {
  title: string;
  message?: string;
  buttons: string[];
  answered?: string;
}

type Text = string | RegExp;

/** Calls the app makes on its own while a screen is open; order checks leave them out. */
export const BACKGROUND_OPERATIONS = ['getInformation', 'saveGeoLocation', 'checkIfSessionStillValid'];

const DEFAULT_WAIT_MS = 10000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drives the mounted app as a driver does: by what is on screen, taps, typing
 * and answers to alerts; and reads what the fake platform received, in order.
 */
export class Driver {
  readonly alerts: ShownAlert[] = [];
  /** The driver has pressed "Exit APP". */
  exited = false;
  private readonly pending: { alert: ShownAlert; buttons: AlertButton[] }[] = [];
  private readonly user = userEvent.setup();
  private readonly problems: unknown[][] = [];
  private readonly spies: jest.SpyInstance[];

  constructor(private readonly fake: FakePlatform) {
    this.spies = [
      jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
        const alert = { title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') };
        this.alerts.push(alert);
        this.pending.push({ alert, buttons: buttons ?? [] });
      }),
      jest.spyOn(console, 'error').mockImplementation((...args) => this.problems.push(['error', ...args])),
      jest.spyOn(console, 'warn').mockImplementation((...args) => this.problems.push(['warn', ...args])),
      // The app logs its own failures by design; they stay out of the test output.
      jest.spyOn(console, 'log').mockImplementation(() => undefined),
    ];
  }

  waitFor<T>(check: () => T, timeout = DEFAULT_WAIT_MS): Promise<T> {
    return waitForRN(check, { timeout, interval: 25 });
  }

  /** Lets answers, timers and animations run for a while. */
  async settle(ms = 50): Promise<void> {
    await act(() => sleep(ms));
  }

  /** Lets the app run until the platform has heard nothing new for `calmMs` (at most `maxMs`): answers land, screens draw. */
  async quiet(calmMs = 300, maxMs = 3000): Promise<void> {
    const until = Date.now() + maxMs;
    let seen = -1;
    while (Date.now() < until && seen !== this.fake.requests.length) {
      seen = this.fake.requests.length;
      await this.settle(calmMs);
    }
  }

  /** The route in front. */
  route(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  }

  async onScreen(name: string, timeout?: number): Promise<void> {
    await this.waitFor(() => expect(this.route()).toBe(name), timeout);
  }

  /** The newest element showing this text (screens below the top stay mounted, above them in the tree). */
  async find(text: Text, timeout = DEFAULT_WAIT_MS): Promise<ReactTestInstance> {
    try {
      const all = await screen.findAllByText(text, {}, { timeout, interval: 25 });
      return all[all.length - 1];
    } catch (error) {
      // Where the driver stood and what was open tells more than the tree.
      throw new Error(`"${text}" not shown on ${this.route()}; open alerts: ${JSON.stringify(this.openAlerts())}`, { cause: error });
    }
  }

  async see(...texts: Text[]): Promise<void> {
    for (const text of texts) await this.find(text);
  }

  /** The text goes from the screen within the usual wait. */
  async notSeeSoon(text: Text): Promise<void> {
    await this.waitFor(() => expect(screen.queryAllByText(text)).toHaveLength(0));
  }

  /** A finger on the element with this text (or test id): down, up, as on the glass. */
  async tap(target: Text | { testID: string }): Promise<void> {
    const element =
      typeof target === 'object' && 'testID' in target
        ? await screen.findByTestId(target.testID, {}, { timeout: DEFAULT_WAIT_MS })
        : await this.find(target);
    await this.user.press(element);
  }

  /** A tap on the element with test id `inner` inside the one with test id `outer` (a card's own menu button). */
  async tapTestIdIn(outer: string, inner: string): Promise<void> {
    const box = await screen.findByTestId(outer, {}, { timeout: DEFAULT_WAIT_MS });
    await this.user.press(within(box).getByTestId(inner));
  }

  /** Turns the switch of the row with this text on or off. */
  async toggle(label: Text, value: boolean): Promise<void> {
    await this.find(label);
    const [control] = screen.getAllByRole('switch');
    fireEvent(control, 'valueChange', value);
    await this.settle(10);
  }

  /** A tap on this very element. */
  async tapElement(element: ReactTestInstance): Promise<void> {
    await this.user.press(element);
  }

  /** A tap on the text inside the element with this test id (one stop's button among several alike). */
  async tapIn(testID: string, text: Text): Promise<void> {
    const box = await screen.findByTestId(testID, {}, { timeout: DEFAULT_WAIT_MS });
    const all = await within(box).findAllByText(text, {}, { timeout: DEFAULT_WAIT_MS, interval: 25 });
    await this.user.press(all[all.length - 1]);
  }

  /** The text is shown inside the element with this test id. */
  async seeIn(testID: string, text: Text): Promise<void> {
    await this.waitFor(() => expect(within(screen.getByTestId(testID)).queryAllByText(text).length).toBeGreaterThan(0));
  }

  /** Types into the field with this test id, as a keyboard (or the code autofill) would. */
  async type(testID: string, text: string): Promise<void> {
    const field = await screen.findByTestId(testID, {}, { timeout: DEFAULT_WAIT_MS });
    fireEvent.changeText(field, text);
    await this.settle(10);
  }

  /** Types into the boxed form field of this name (the kit's text field). */
  async fill(name: string, text: string): Promise<void> {
    const box = await screen.findByTestId(`TEXT_INPUT_BOX_${name}`, {}, { timeout: DEFAULT_WAIT_MS });
    fireEvent.changeText(within(box).getByDisplayValue(/.*/), text);
    await this.settle(10);
  }

  /** Waits for an alert with this title that no one has answered yet. */
  async alert(title: Text, timeout?: number): Promise<ShownAlert> {
    const matches = (t: string) => (typeof title === 'string' ? t === title : title.test(t));
    const entry = await this.waitFor(() => {
      const found = this.pending.find((p) => matches(p.alert.title));
      if (!found) throw new Error(`No alert "${title}"; shown: ${JSON.stringify(this.alerts)}`);
      return found;
    }, timeout);
    return entry.alert;
  }

  /** Presses a button of the open alert with this title ("OK" closes one that has no buttons of its own). */
  async answer(title: Text, button = 'OK'): Promise<ShownAlert> {
    const alert = await this.alert(title);
    const index = this.pending.findIndex((p) => p.alert === alert);
    const [{ buttons }] = this.pending.splice(index, 1);
    const chosen = buttons.find((b) => b.text === button);
    if (buttons.length && !chosen) throw new Error(`Alert "${alert.title}" has no "${button}": ${alert.buttons.join(', ')}`);
    alert.answered = button;
    await act(async () => {
      chosen?.onPress?.();
    });
    return alert;
  }

  /** Alerts shown and not answered yet. */
  openAlerts(): ShownAlert[] {
    return this.pending.map((p) => p.alert);
  }

  /** Where the platform's log stands now, to read what comes after. */
  mark(): number {
    return this.fake.requests.length;
  }

  /** Operation names the platform received (since `from`), in order, without the background calls. */
  sent(from = 0): string[] {
    return this.fake.requests
      .slice(from)
      .map((r) => r.operationName ?? '')
      .filter((name) => !BACKGROUND_OPERATIONS.includes(name));
  }

  /** Waits until the platform has received these operations in this order (others may come between). */
  async received(names: string[], from = 0, timeout?: number): Promise<void> {
    await this.waitFor(() => {
      const log = this.fake.requests.slice(from).map((r) => r.operationName);
      let at = 0;
      for (const name of log) if (name === names[at]) at += 1;
      if (at < names.length) throw new Error(`Expected ${names.join(' → ')} in order; received ${log.join(' → ')}`);
    }, timeout);
  }

  /** Ends the test: nothing was logged as an error or warning. */
  finish(): void {
    this.spies.forEach((spy) => spy.mockRestore());
    expect(this.problems).toEqual([]);
  }
}
