/*
 * Tests the segmented code field, the resend countdown and the hook that counts, all on fake
 * timers. The field is driven by events on its input and read back through onChange, the border
 * colour of its frame and the mocked native focus and blur methods. The tests share those mocks,
 * so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { CountDown, useCountdown } from './CountDown';
import { PinInput, type PinInputProps } from './PinInput';
import { loadIconFont, nativeInputMethods, styleOf } from '../../../test/ui';

const { focus, blur } = nativeInputMethods;

/** Each countdown step is its own timer, set after the previous one has been drawn. */
function seconds(n: number) {
  // One act for each second: a single advance of 3000 ms would run just one step, as the next
  // timer does not exist until the redraw.
  for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(1000));
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
  blur.mockClear();
});
afterEach(() => jest.useRealTimers());

const frameBorder = () => {
  // The frame is the CodeField's root view, the input's nearest host ancestor.
  let node = screen.getByTestId('PIN_INPUT').parent;
  // Host components have a string as their type and composite ones do not, so the walk stops at
  // the first host view above the input.
  while (node && typeof node.type !== 'string') node = node.parent;
  return styleOf(node!).borderColor;
};
const typeInto = (text: string) => fireEvent.changeText(screen.getByTestId('PIN_INPUT'), text);

function drawPin(props: Partial<PinInputProps> = {}) {
  const onChange = jest.fn();
  const view = render(<PinInput onChange={onChange} {...props} />);
  // Each rerender starts from the first props, not from those of the last rerender, and keeps the
  // same onChange, so its calls add up.
  return { onChange, rerender: (next: Partial<PinInputProps>) => view.rerender(<PinInput onChange={onChange} {...props} {...next} />) };
}

describe('PinInput', () => {
  test('a full code: every change reported, frame success, the field gives up focus', () => {
    const { onChange } = drawPin();
    // The empty value is reported on mount, before anything is typed.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(frameBorder()).toBe('#f7f7f7');
    fireEvent(screen.getByTestId('PIN_INPUT'), 'focus');
    expect(frameBorder()).toBe('#404040');
    '12345678'.split('').forEach((_, i, all) => typeInto(all.slice(0, i + 1).join('')));
    // changeText hands over the whole text each time, so the prefixes give one report each, after
    // the one from the mount.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([
      '', '1', '12', '123', '1234', '12345', '123456', '1234567', '12345678',
    ]);
    expect(frameBorder()).toBe('#24847C');
    expect(blur).toHaveBeenCalled();
    expect(screen.getByText('8')).toBeTruthy();
  });

  test('an error clears the cells and refocuses without reporting ""; typing again clears the red', () => {
    const { onChange, rerender } = drawPin();
    fireEvent(screen.getByTestId('PIN_INPUT'), 'focus');
    typeInto('12345678');
    // Drops the calls made by mounting and typing, so the counts below show only what the error
    // causes.
    onChange.mockClear();
    focus.mockClear();

    rerender({ error: true });
    expect(screen.queryByText('1')).toBeNull();
    // All eight cells are empty: the focused one shows the cursor and the other seven a dash.
    expect(screen.getAllByTestId('PIN_PLACEHOLDER')).toHaveLength(7);
    expect(screen.getByTestId('PIN_CURSOR')).toBeTruthy();
    expect(frameBorder()).toBe('#CC0003');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();

    typeInto('5');
    expect(onChange).toHaveBeenCalledWith('5');
    expect(styleOf(screen.getByText('5')).color).toBe('#CC0003'); // the owner still signals the error
    // The frame follows the field's own error look, which typing has cleared, and falls back to
    // the focused colour.
    expect(frameBorder()).toBe('#404040');
    rerender({ error: false });
    expect(styleOf(screen.getByText('5')).color).toBe('#010A26');
  });

  test('capitalize stores and reports upper case; digits stay', () => {
    // The keyboard type matters here: with the number pad the letters would be stripped before
    // they could be capitalized.
    const { onChange } = drawPin({ capitalize: true, keyboardType: 'default', cellCount: 11 });
    typeInto('ab1');
    expect(onChange).toHaveBeenLastCalledWith('AB1');
    expect(screen.getByText('A')).toBeTruthy();
  });

  test('a tap on the fourth cell keeps the first three characters', () => {
    const { onChange } = drawPin();
    typeInto('12345678');
    // A tap is matched against measured cells, and nothing is measured in a test, so each cell is
    // given its place by hand. Cell 3 spans x from 138 to 153.
    for (let i = 0; i < 8; i += 1) {
      fireEvent(screen.getByTestId(`PIN_CELL_${i}`), 'layout', {
        nativeEvent: { layout: { x: 48 + i * 30, y: 15, width: 15, height: 40 } },
      });
    }
    // The tap lands at x = 48 + 90 + 7 = 145 and y = 30, inside cell 3.
    fireEvent(screen.getByTestId('PIN_INPUT'), 'pressOut', { nativeEvent: { locationX: 48 + 3 * 30 + 7, locationY: 30 } });
    expect(onChange).toHaveBeenLastCalledWith('123');
  });

  test('placeholder false leaves empty cells blank', () => {
    drawPin({ placeholder: false });
    expect(screen.queryByTestId('PIN_PLACEHOLDER')).toBeNull();
  });

  test('autoFocus true: dismiss the keyboard and focus 600 ms after mount; false blurs at once', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { rerender } = drawPin({ autoFocus: true });
    act(() => jest.advanceTimersByTime(599));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);
    rerender({ autoFocus: false });
    // No full code was typed, so this one blur comes from the change to false.
    expect(blur).toHaveBeenCalledTimes(1);
  });

  test('autoFocus absent: focuses 250 ms after each focus of the holding screen', () => {
    const listeners: Record<string, (() => void)[]> = {};
    // Has just the two members the field uses, and records the listeners so that the test can fire
    // the events itself.
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, cb: () => void) => {
        (listeners[event] ??= []).push(cb);
        return () => undefined;
      },
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <PinInput />
      </NavigationContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(250));
    expect(focus).toHaveBeenCalledTimes(1);
    // The first showing's own focus event does not focus twice.
    act(() => listeners.focus.forEach((cb) => cb()));
    act(() => jest.advanceTimersByTime(250));
    expect(focus).toHaveBeenCalledTimes(1);
    // A repeated focus event alone is ignored; a blur in between makes the next one count, again
    // after 250 ms.
    act(() => {
      listeners.blur.forEach((cb) => cb());
      listeners.focus.forEach((cb) => cb());
    });
    act(() => jest.advanceTimersByTime(249));
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

describe('CountDown', () => {
  // The children are the lead text, the count and the unit, in that order, so 0 and 2 are the
  // wording around the number.
  const rowText = () => screen.getByText(/You can resend the code in/).props.children;

  test('"Resend code" starts 60 seconds down and calls onPress once; at 0 the link returns', () => {
    const onPress = jest.fn();
    render(<CountDown onPress={onPress} />);
    expect(screen.getByText("Didn't receive it?\u00a0")).toBeTruthy();
    fireEvent(screen.getByText('Resend code'), 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60')).toBeTruthy();
    expect(rowText()[0]).toBe('You can resend the code in\u00a0');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59')).toBeTruthy();
    // From 59, 58 steps leave 1, and the unit is still written "seconds".
    seconds(58);
    expect(screen.getByText('1')).toBeTruthy();
    expect(rowText()[2]).toBe(' seconds');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(screen.queryByText(/You can resend/)).toBeNull();
  });

  test('active at mount counts from the first draw; staying active starts nothing more', () => {
    render(<CountDown active />);
    expect(screen.getByText('60')).toBeTruthy();
    seconds(60);
    // The count has run out and active is still true, so this redraw must leave the link; the
    // change from false to true further down starts a new run.
    screen.rerender(<CountDown active />);
    expect(screen.getByText('Resend code')).toBeTruthy();
    screen.rerender(<CountDown active={false} />);
    screen.rerender(<CountDown active />);
    expect(screen.getByText('60')).toBeTruthy();
  });
});

describe('useCountdown', () => {
  // Puts the count and the running flag in one string, such as 5:false, so one assertion checks
  // both. A press starts the countdown.
  function Probe({ length }: { length: number }) {
    const { count, isActive, startCountdown } = useCountdown(length);
    return <CountDownProbe count={count} isActive={isActive} start={startCountdown} />;
  }
  function CountDownProbe({ count, isActive, start }: { count: number; isActive: boolean; start: () => void }) {
    return (
      <Text onPress={start} testID="probe">
        {`${count}:${isActive}`}
      </Text>
    );
  }
  // Declared below the components that use it, which works because they run only when a test
  // renders them.
  const { Text } = jest.requireActual('react-native');

  test('starting again while running starts over; a new length resets the count', () => {
    render(<Probe length={5} />);
    expect(screen.getByTestId('probe').props.children).toBe('5:false');
    fireEvent.press(screen.getByTestId('probe'));
    seconds(3);
    expect(screen.getByTestId('probe').props.children).toBe('2:true');
    fireEvent.press(screen.getByTestId('probe'));
    // The second start came at 2 and went back to 5, so one second later the count is 4, not 1.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('probe').props.children).toBe('4:true');
    seconds(4);
    expect(screen.getByTestId('probe').props.children).toBe('0:false');
    screen.rerender(<Probe length={9} />);
    expect(screen.getByTestId('probe').props.children).toBe('9:false');
  });
});
