/*
 * Tests the text input and the date picker inside a real react-hook-form form with yup validation,
 * so values and errors travel the same way as on a screen. `Form` supplies the context that both
 * fields need and can hand the form object out, which lets a test read stored values or set errors
 * directly. The phone's dialog is mocked: each date test decides beforehand what the dialog
 * answers, then presses the box and checks the request and the stored text.
 */
import { useEffect, useRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput as NativeTextInput } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { openDateTimeDialog } from '../../core/platform/dateTimeDialog';
import { DatePicker, type DatePickerProps } from './DatePicker';
import { TextInput, type TextInputProps } from './TextInput';
import { glyph, loadIconFont, nativeInputMethods, styleOf } from '../../../test/ui';

// Jest lifts this call above the imports, so the picker receives the mock when it loads.
jest.mock('../../core/platform/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn() }));
const dialog = jest.mocked(openDateTimeDialog);
const { focus } = nativeInputMethods;

type Values = Record<string, string>;

function Form({
  values,
  required = false,
  onForm,
  children,
}: {
  values: Values;
  required?: boolean;
  onForm?: (form: UseFormReturn<Values>) => void;
  children: React.ReactNode;
}) {
  // Builds one string rule per key of `values`. With `required`, an empty text fails with the
  // message "Required"; otherwise it passes.
  const schema = yup.object(
    Object.fromEntries(Object.keys(values).map((key) => [key, required ? yup.string().required('Required') : yup.string()])),
  );
  const form = useForm<Values>({ defaultValues: values, mode: 'onTouched', resolver: yupResolver(schema) as never });
  // The form is handed out in an effect, so `onForm` runs after the first render and callers can
  // use the form once `render` returns.
  useEffect(() => {
    onForm?.(form);
  }, [form, onForm]);
  return <FormProvider {...form}>{children}</FormProvider>;
}

beforeAll(async () => {
  await loadIconFont();
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  // A reset also drops the answer set by the previous test, so each test that opens the dialog
  // must set its own.
  dialog.mockReset();
  focus.mockClear();
});

describe('TextInput', () => {
  // Looks the box up at each call, since its style changes with focus, value and error.
  const box = () => styleOf(screen.getByTestId('TEXT_INPUT_BOX_name'));
  function draw(props: Partial<TextInputProps> = {}, value = '', required = true) {
    render(
      <Form values={{ name: value }} required={required}>
        <TextInput name="name" label="Receiver" {...props} />
      </Form>,
    );
  }

  test.each([
    ['empty, untouched', '', () => undefined, '#555555'],
    ['empty, focused once, no error', '', () => fireEvent(screen.getByDisplayValue(''), 'focus'), '#404040'],
    ['with a valid value', 'Ann', () => undefined, '#24847C'],
  ])('border when %s', (_name, value, act_, border) => {
    // Validation is off here, so the border depends on focus and value alone.
    draw({}, value, false);
    act_();
    expect(box().borderColor).toBe(border);
  });

  test('a touch on the box focuses and touches the field; a required error turns border and label red', async () => {
    draw();
    // The async `act` waits for the validation, which finishes in a promise, before the colours
    // are checked.
    await act(async () => fireEvent(screen.getByTestId('TEXT_INPUT_BOX_name'), 'touchStart'));
    expect(focus).toHaveBeenCalled();
    expect(box().borderColor).toBe('#CC0003');
    expect(styleOf(screen.getByText('Receiver')).color).toBe('#CC0003');
    // The text input shows an error by colour only; its message is not drawn.
    expect(screen.queryByText('Required')).toBeNull();
    // Typing a valid value clears the error without another touch.
    await act(async () => fireEvent.changeText(screen.getByDisplayValue(''), 'Ann'));
    expect(box().borderColor).toBe('#24847C');
    expect(styleOf(screen.getByText('Receiver')).color).toBe('#151515');
  });

  test('a password field hides its text until the eye is pressed', () => {
    draw({ secureTextEntry: true }, 'secret', false);
    const input = () => screen.getByDisplayValue('secret');
    // The icon follows the state: `eye-off` while the text is hidden, `eye` while it can be read.
    const eye = () => screen.UNSAFE_getByType(MaterialCommunityIcons).props.name;
    expect(input().props.secureTextEntry).toBe(true);
    expect(eye()).toBe('eye-off');
    fireEvent.press(screen.getByTestId('TEXT_INPUT_EYE_name'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(eye()).toBe('eye');
    fireEvent.press(screen.getByTestId('TEXT_INPUT_EYE_name'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test('the handle focuses the native input; same-named inputs of the caller win, font scaling does not', () => {
    function WithRef() {
      const ref = useRef<NativeTextInput>(null);
      // React attaches refs before it runs effects, so the native input is already there on
      // mounting.
      useEffect(() => ref.current?.focus(), []);
      return <TextInput name="name" ref={ref} allowFontScaling cursorColor="#000" multiline />;
    }
    render(
      <Form values={{ name: '' }}>
        <WithRef />
      </Form>,
    );
    expect(focus).toHaveBeenCalledTimes(1);
    const input = screen.getByDisplayValue('');
    // The caller passed `allowFontScaling` as true and still gets false, while `cursorColor` and
    // `multiline` come through as given.
    expect(input.props).toMatchObject({ allowFontScaling: false, cursorColor: '#000', multiline: true, selectionColor: '#f05637' });
  });
});

describe('DatePicker', () => {
  const NOW = new Date(2026, 5, 15, 10, 30); // 15 June 2026, 10:30 local
  // Freezes the clock at NOW, so each `new Date()` inside the picker equals it and the dialog's
  // request can be compared exactly.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  let form: UseFormReturn<Values>;
  function draw(props: Partial<DatePickerProps>, value = '') {
    render(
      <Form values={{ when: value }} onForm={(f) => (form = f)}>
        <DatePicker name="when" label="Date" {...props} />
      </Form>,
    );
  }
  // `open` waits for the dialog's promise before it writes to the form; the async `act` lets both
  // finish.
  const press = () => act(async () => fireEvent.press(screen.getByTestId('DATE_PICKER_when')));

  test('an empty date opens at now, bounded a year back to today, and stores the day as dd/MM/yyyy', async () => {
    // Months count from 0, so 2 is March and the stored text becomes "04/03/2026".
    dialog.mockResolvedValue({ type: 'set', timestamp: new Date(2026, 2, 4, 8, 0).getTime() });
    draw({});
    expect(screen.getByText(glyph('Calendar'))).toBeTruthy();
    await press();
    // With an empty field the start is the moment the text last changed, which equals NOW on the
    // frozen clock; the lower bound is exactly one year earlier.
    expect(dialog).toHaveBeenCalledWith({
      mode: 'date',
      value: NOW,
      minimumDate: new Date(2025, 5, 15, 10, 30),
      maximumDate: NOW,
    });
    expect(form.getValues('when')).toBe('04/03/2026');
    expect(screen.getByText('04/03/2026')).toBeTruthy();
  });

  test('a date field opens at its own day', async () => {
    dialog.mockResolvedValue({ type: 'dismissed' });
    draw({}, '05/01/2026');
    await press();
    const { value } = dialog.mock.calls[0][0];
    // The day is read first, so "05/01/2026" is 5 January, month 0.
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2026, 0, 5]);
  });

  test('a time opens today at its hour, has no bounds, and stores the 24-hour time only', async () => {
    // The answer lies on another day, 31 December, to show that only "15:07" is kept.
    dialog.mockResolvedValue({ type: 'set', timestamp: new Date(2025, 11, 31, 15, 7).getTime() });
    draw({ type: 'time', label: 'Time' }, '06:45');
    expect(screen.getByText(glyph('Time'))).toBeTruthy();
    await press();
    // "06:45" is placed on the frozen day, 15 June 2026.
    expect(dialog).toHaveBeenCalledWith({ mode: 'time', value: new Date(2026, 5, 15, 6, 45) });
    expect(form.getValues('when')).toBe('15:07');
  });

  test('dismissing the dialog changes nothing', async () => {
    dialog.mockResolvedValue({ type: 'dismissed' });
    draw({}, '01/06/2026');
    await press();
    expect(form.getValues('when')).toBe('01/06/2026');
  });

  test('an error shows under the box, touched or not; disabled shows grey, no error and no dialog', async () => {
    draw({}, '01/06/2026');
    // Set straight on the form, with no touch or press: the picker shows an error whenever the
    // field has one.
    act(() => form.setError('when', { message: 'Pick a day' }));
    expect(screen.getByText('Pick a day')).toBeTruthy();
    expect(styleOf(screen.getByTestId('DATE_PICKER_when')).borderColor).toBe('#CC0003');
    // The first form must go before the second is drawn, as both use the same test ID; `form` then
    // points to the second.
    screen.unmount();

    draw({ disabled: true }, '01/06/2026');
    act(() => form.setError('when', { message: 'Pick a day' }));
    expect(screen.queryByText('Pick a day')).toBeNull();
    // Although the form holds an error, the border keeps its normal colour and the message stays
    // hidden.
    expect(styleOf(screen.getByTestId('DATE_PICKER_when'))).toMatchObject({ backgroundColor: '#F5F5F5', borderColor: '#555555' });
    expect(styleOf(screen.getByText('01/06/2026')).color).toBe('#e0e0e0');
    await press();
    expect(dialog).not.toHaveBeenCalled();
  });
});
