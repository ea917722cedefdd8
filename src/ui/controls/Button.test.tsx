/*
 * Covers the button's press timing, its screen reader path and its looks, then the two-sided
 * toggle. Presses are sent as `pressIn` because the button acts on touch-down, and time moves only
 * by fake timers, which also drive the clock the throttle reads. The haptic module is mocked so
 * that its calls can be counted apart from those of `onPress`: the haptic is outside the throttle
 * and the handler is inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { notifySuccess } from '../../core/platform/haptics';
import { Button, type ButtonProps } from './Button';
import { Toggle } from './Toggle';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';

jest.mock('../../core/platform/haptics', () => ({ notifySuccess: jest.fn() }));

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so counts from one test would otherwise carry into the
  // next.
  jest.mocked(notifySuccess).mockClear();
});
afterEach(() => jest.useRealTimers());

function draw(props: Partial<ButtonProps> = {}) {
  // The handler is settled here and passed after the spread, so the function returned to the test
  // is the one the button holds.
  const onPress = props.onPress ?? jest.fn();
  render(<Button text="Go" testID="GO" {...props} onPress={onPress} />);
  return { onPress, button: screen.getByTestId('GO') };
}

describe('Button pressing', () => {
  test('fires on touch-down, once per 1000 ms counted from the last call that went through', () => {
    const { onPress, button } = draw();
    fireEvent(button, 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The second press comes at 300 ms and is dropped. The third comes at 1100 ms, only 800 ms
    // after the dropped one but past 1000 ms from the first, so it goes through. Had the dropped
    // press restarted the window, the third would fail.
    act(() => jest.advanceTimersByTime(300));
    fireEvent(button, 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(800));
    fireEvent(button, 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(2);
    // A dropped press is never made up later.
    act(() => jest.advanceTimersByTime(5000));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('release does not matter: a press that ends elsewhere has already fired', () => {
    const { onPress, button } = draw();
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The release does not reopen the window either: this second touch-down falls inside it and is
    // dropped.
    fireEvent(button, 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the haptic is given for every touch-down, dropped presses too', () => {
    const { onPress, button } = draw({ haptic: true });
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressIn');
    // Two haptics against one call show that the haptic runs before the throttle decides.
    expect(notifySuccess).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a new onPress starts with a fresh window', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<Button text="Go" testID="GO" onPress={first} />);
    fireEvent(screen.getByTestId('GO'), 'pressIn');
    // No time passes between the two presses, so `second` can fire only because the new function
    // got a throttle of its own.
    screen.rerender(<Button text="Go" testID="GO" onPress={second} />);
    fireEvent(screen.getByTestId('GO'), 'pressIn');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Loading blocks input just as disabling does. With `haptic` on, the case also shows that a
  // blocked press gives no feedback.
  test.each([{ loading: true }, { disabled: true }])('%o takes no presses, nor activations', (props) => {
    const { onPress, button } = draw({ ...props, haptic: true });
    fireEvent(button, 'pressIn');
    // Sent straight to the view: the phone may deliver an activation to a disabled view.
    act(() => button.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(onPress).not.toHaveBeenCalled();
    expect(notifySuccess).not.toHaveBeenCalled();
  });

  test('no timer of its presses outlives it, nor one of an onPress it replaced', () => {
    draw();
    fireEvent(screen.getByTestId('GO'), 'pressIn');
    // The replacement makes a second throttle while the first may still hold its window timer, so
    // a count of 0 after unmounting needs both to be cancelled.
    screen.rerender(<Button text="Go" testID="GO" onPress={jest.fn()} />);
    fireEvent(screen.getByTestId('GO'), 'pressIn');
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

// What a screen reader's double-tap or switch access sends in place of a touch.
const activate = (button: ReturnType<typeof screen.getByTestId>, actionName = 'activate') =>
  fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName } });

describe('Button under a screen reader', () => {
  test('an activation runs the throttled handler with its haptic, once per window shared with touches', () => {
    const { onPress, button } = draw({ haptic: true });
    activate(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The activation at 500 ms and the touch beside it are both dropped, yet each gives its
    // haptic, which makes three. At 1000 ms exactly the window is over and the next activation
    // goes through.
    act(() => jest.advanceTimersByTime(500));
    activate(button);
    fireEvent(button, 'pressIn');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(notifySuccess).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(500));
    activate(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    // Other actions are not a press.
    act(() => jest.advanceTimersByTime(1000));
    activate(button, 'longpress');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('it is a button labelled with its text, or with the label its caller gives for children', () => {
    draw();
    expect(screen.getByRole('button', { name: 'Go' })).toBe(screen.getByTestId('GO'));
    expect(screen.getByTestId('GO').props.accessibilityActions).toEqual([{ name: 'activate' }]);
    // The first button has to go before the next is drawn, because `screen` follows the latest
    // render.
    screen.unmount();
    render(
      <Button icon="Add" testID="NOTE" onPress={jest.fn()} accessibilityLabel="Add a note">
        <Toggle leftText="ADD A" rightText="NOTE" />
      </Button>,
    );
    // Children replace the text, so without the caller's label this button would have no `text` to
    // be announced by.
    expect(screen.getByLabelText('Add a note')).toBe(screen.getByTestId('NOTE'));
  });
});

describe('Button looks', () => {
  // Precedence: borderless over outline over filled; disabled colours over theme and caller styles.
  test.each<[string, Partial<ButtonProps>, { body: Record<string, unknown>; label: Record<string, unknown> }]>([
    ['filled', {}, { body: { backgroundColor: '#f05637' }, label: { color: '#fff', fontSize: 16, lineHeight: 20 } }],
    ['dark theme', { theme: 'DARK' }, { body: { backgroundColor: '#243C58' }, label: { color: '#fff' } }],
    ['dark and disabled', { theme: 'DARK', disabled: true }, { body: { backgroundColor: '#F056374D' }, label: { color: '#FFFFFF' } }],
    [
      'caller colours',
      { buttonStyle: { backgroundColor: '#000' }, buttonTextStyle: { color: '#123456' } },
      { body: { backgroundColor: '#000' }, label: { color: '#123456' } },
    ],
    [
      'caller colours, disabled',
      { buttonStyle: { backgroundColor: '#000' }, buttonTextStyle: { color: '#123456' }, disabled: true },
      { body: { backgroundColor: '#F056374D' }, label: { color: '#FFFFFF' } },
    ],
    [
      'outline',
      { outline: true },
      {
        body: { backgroundColor: '#fff', borderColor: '#f05637', borderWidth: 1, flexDirection: 'column' },
        label: { color: '#f05637', lineHeight: 32 },
      },
    ],
    [
      'borderless wins over outline',
      { borderless: true, outline: true, underscore: true },
      {
        body: { backgroundColor: 'transparent', flexDirection: 'row' },
        label: { color: '#f05637', fontFamily: 'OpenSans-SemiBold', textDecorationLine: 'underline' },
      },
    ],
    ['borderless, disabled', { borderless: true, disabled: true }, { body: {}, label: { color: '#FFFFFF' } }],
  ])('%s', (_name, props, expected) => {
    // The body and the label are read after flattening, where the last style in the array wins;
    // that order is what the precedence rows test.
    draw(props);
    expect(styleOf(screen.getByTestId('BUTTON_BODY'))).toMatchObject(expected.body);
    expect(styleOf(screen.getByText('Go'))).toMatchObject(expected.label);
  });

  test('outline and filled areas are round and ripple; borderless has neither', () => {
    draw({ outline: true });
    expect(styleOf(screen.getByTestId('GO'))).toMatchObject({ height: 48, borderRadius: 24, overflow: 'hidden' });
    screen.unmount();
    // `style` goes to the pressable area, while `buttonStyle` goes to the body inside it, so the
    // margin is looked for on the outer element.
    draw({ borderless: true, style: { marginTop: 8 } });
    expect(styleOf(screen.getByTestId('GO'))).toMatchObject({ height: 48, borderRadius: 0, marginTop: 8 });
  });

  test.each([
    [undefined, '#fff'],
    ['#010A26', '#010A26'],
  ])('loading with iconColor %s: spinner in %s instead of the glyph, label kept', (iconColor, colour) => {
    // Both `loading` and `icon` are given, so the case shows that the spinner takes the glyph's
    // place. The icon colour passes to the spinner, with white when there is none.
    draw({ loading: true, icon: 'Add', iconColor });
    expect(screen.getByTestId('BUTTON_SPINNER').props.color).toBe(colour);
    expect(screen.queryByText(glyph('Add'))).toBeNull();
    expect(screen.getByText('Go')).toBeTruthy();
  });

  test('the glyph is drawn at 16 in primary before children that replace the label', () => {
    render(
      <Button icon="Add" testID="GO" onPress={jest.fn()} text="unused">
        <Toggle leftText="child" rightText="other" />
      </Button>,
    );
    // The component asks for size 24, but the font size of 16 in its icon style wins over it. The
    // 24 points remain as the box around the glyph.
    expect(styleOf(screen.getByText(glyph('Add')))).toMatchObject({ fontSize: 16, color: '#f05637', marginRight: 4 });
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('unused')).toBeNull();
  });
});

describe('Toggle', () => {
  // Left without `value`, the toggle greys the left side; `false` greys the right.
  test('greys the side that value marks; a press only tells the owner', () => {
    const onLeftPress = jest.fn();
    render(<Toggle leftText="SHOW ALL" rightText="COLLAPSE ALL" onLeftPress={onLeftPress} />);
    expect(styleOf(screen.getByText('SHOW ALL')).color).toBe('#EAEAEA');
    expect(styleOf(screen.getByText('COLLAPSE ALL')).color).toBe('#f05637');
    expect(styleOf(screen.getByText('|')).color).toBe('#f05637');
    fireEvent.press(screen.getByText('SHOW ALL'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    // Still grey after the press: the colours follow `value`, which only the owner changes.
    expect(styleOf(screen.getByText('SHOW ALL')).color).toBe('#EAEAEA');

    screen.rerender(<Toggle leftText="SHOW ALL" rightText="COLLAPSE ALL" value={false} />);
    expect(styleOf(screen.getByText('SHOW ALL')).color).toBe('#f05637');
    expect(styleOf(screen.getByText('COLLAPSE ALL')).color).toBe('#EAEAEA');
    // No handlers: presses do nothing.
    fireEvent.press(screen.getByText('COLLAPSE ALL'));
  });
});
