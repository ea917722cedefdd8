/*
 * Checks the drop-down menu by what a user and a host screen can observe: its height, the order of
 * dismissal and action, the ways of closing it and the skipping of empty entries. Fake timers
 * drive the tests, because the window opens and hides only after a short delay. Host plays the
 * owning screen and logs each dismissal; an option's action can write to the same log, so one
 * array shows the order of both.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { ScreenSize } from '../theme';
import { NavModal, type NavModalProps, type NavOption } from './NavModal';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the timers inside act, so the state they set is drawn before the next assertion.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const option = (text: string, extra: Partial<NavOption> = {}): NavOption => ({ text, icon: 'Settings', ...extra });

/** A host as the home screens hold it: the open flag, cleared on dismissal. */
function Host({ log, ...props }: Partial<NavModalProps> & { log: string[] }) {
  const [show, setShow] = useState(true);
  return (
    <NavModal
      options={[]}
      {...props}
      show={show}
      onDismiss={() => {
        log.push('dismiss');
        setShow(false);
      }}
    />
  );
}

/**
 * The Modal draws its children only while visible, so finding the panel means the window is open.
 */
const windowShown = () => screen.queryByTestId('NAV_MODAL_PANEL') !== null;

describe('NavModal', () => {
  // Each option adds 64 and the Close row 80: 4 * 64 + 80 = 336, and with no options the 80
  // remain.
  test.each([
    [4, 336],
    [6, 464],
    [0, 80],
  ])('a menu of %i options opens to %i high, screen wide', (count, height) => {
    render(<NavModal show options={Array.from({ length: count }, (_, i) => option(`o${i}`))} />);
    expect(windowShown()).toBe(false);
    after(10);
    expect(styleOf(screen.getByTestId('NAV_MODAL_CONTENT'))).toMatchObject({ height, width: ScreenSize.width });
  });

  test('an option closes the menu first and runs its action on the next frame', () => {
    const log: string[] = [];
    render(<Host log={log} options={[option('Settings', { onOptionPress: () => log.push('action') })]} />);
    after(10);
    fireEvent.press(screen.getByText('Settings'));
    expect(log).toEqual(['dismiss']);
    after(16);
    expect(log).toEqual(['dismiss', 'action']);
    after(10);
    expect(windowShown()).toBe(false);
  });

  test.each([
    ['the Close row', () => fireEvent.press(screen.getByText('Close'))],
    ['the dimmed area or the band over the header', () => fireEvent.press(screen.getByTestId('NAV_MODAL_OUTSIDE'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the menu and does nothing else', (_name, tap) => {
    const log: string[] = [];
    const action = jest.fn();
    render(<Host log={log} options={[option('Logout', { onOptionPress: action })]} />);
    after(10);
    tap();
    after(100);
    // For the Close row and the back button, both the menu's own timer and the host's cleared flag
    // hide the window, yet the dismissal is reported once.
    expect(log).toEqual(['dismiss']);
    expect(action).not.toHaveBeenCalled();
    expect(windowShown()).toBe(false);
  });

  test('the handle closes it like the Close row', () => {
    const onDismiss = jest.fn();
    const ref = { current: null as { close: () => void } | null };
    // Here show stays true, so the window can go only through the timer that close sets itself.
    render(<NavModal ref={ref} show options={[option('A')]} onDismiss={onDismiss} />);
    after(10);
    act(() => ref.current!.close());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    after(10);
    expect(windowShown()).toBe(false);
  });

  test('show true then false within 10 ms leaves it closed', () => {
    render(<NavModal show={false} options={[option('A')]} />);
    screen.rerender(<NavModal show options={[option('A')]} />);
    after(4);
    screen.rerender(<NavModal show={false} options={[option('A')]} />);
    // Timers fire at 10 ms (false from the mount, then true) and at 14 ms (false), so the last one
    // leaves it closed.
    after(20);
    expect(windowShown()).toBe(false);
  });

  test('empty entries are skipped; an option without icon or action shows its label and only closes', () => {
    const log: string[] = [];
    render(<Host log={log} options={[null, { text: 'Plain' }, false, option('Call')]} />);
    after(10);
    expect(screen.getByTestId('NAV_OPTION_0')).toBeTruthy();
    // Indices count the kept entries: Plain is 0 and Call is 1, so there is no 2.
    expect(screen.queryByTestId('NAV_OPTION_2')).toBeNull();
    expect(screen.getAllByText(glyph('Settings'))).toHaveLength(1);
    expect(styleOf(screen.getByTestId('NAV_MODAL_CONTENT')).height).toBe(2 * 64 + 80);
    fireEvent.press(screen.getByText('Plain'));
    after(16);
    expect(log).toEqual(['dismiss']);
  });
});
