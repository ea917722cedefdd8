/*
 * Tests the stack headers inside a real native stack navigator, so route options, `setOptions` and
 * going back work as they do in the app. `drawStack` builds the navigator from a list of screens,
 * each with its own header and, if needed, a body that navigates or changes options. The menu
 * button is tested alone on fake timers, because its debounce depends on exact times. The
 * help-line sheet is mocked and only the request to show it is checked.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { showSheet } from '../../core/platform/sheets';
import { Header, HeaderMenuButton, HeaderWithHelpLine, Title } from './Header';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';

jest.mock('../../core/platform/sheets', () => ({ showSheet: jest.fn() }));

beforeAll(loadIconFont);

const Stack = createNativeStackNavigator();
/**
 * Lets a test ask for the current route from outside the navigator.
 */
const navigationRef = createNavigationContainerRef();

interface ScreenSpec {
  name: string;
  options?: Record<string, unknown>;
  header: (props: NativeStackHeaderProps) => ReactNode;
  body?: () => ReactNode;
}

/**
 * The first screen in the list is the one shown at the start. `header` is placed after the spread
 * options, so it wins over a header among them.
 */
function drawStack(screens: ScreenSpec[]) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        {screens.map(({ name, options, header, body }) => (
          <Stack.Screen key={name} name={name} options={{ ...options, header }}>
            {() => <>{body ? body() : <Text>{`body of ${name}`}</Text>}</>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function GoTo({ to }: { to: string }) {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <Text onPress={() => navigation.navigate(to)}>{`go ${to}`}</Text>;
}

describe('HeaderWithHelpLine', () => {
  test('title from the property, else the route option; the back button pops; help opens "help-line"', async () => {
    drawStack([
      { name: 'First', header: (p) => <HeaderWithHelpLine {...p} />, body: () => <GoTo to="Second" /> },
      {
        name: 'Second',
        options: { title: 'Route title' },
        // An empty title counts as none, so the route's "Route title" is shown.
        header: (p) => <HeaderWithHelpLine {...p} hasBackButton title="" />,
      },
    ]);
    expect(screen.queryByTestId('HEADER_BACK_BUTTON')).toBeNull();
    fireEvent.press(screen.getByText('go Second'));
    expect(screen.getByText('Route title')).toBeTruthy();
    // The first screen stays mounted under the second, so there may be several help buttons; the
    // last belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('HEADER_HELP_LINE_BUTTON').at(-1)!);
    expect(showSheet).toHaveBeenCalledWith('help-line');
    fireEvent.press(screen.getByTestId('HEADER_BACK_BUTTON'));
    // The platform back button acts on the next frame.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('First'));
  });

  test("the title is the h2 face as it is: the navigation theme's weight is not laid over it", () => {
    drawStack([{ name: 'Only', header: (p) => <HeaderWithHelpLine {...p} title="Drop-off" /> }]);
    const title = styleOf(screen.getByRole('heading', { name: 'Drop-off' }));
    expect(title).toMatchObject({ fontFamily: 'Lato', fontSize: 18, color: '#010A26' });
    // The platform header would lay the theme's weight over the title style, so the header draws
    // its title with its own component and the `h2` style alone.
    expect(title).not.toHaveProperty('fontWeight');
  });

  function SetsLeft() {
    const navigation = useNavigation<{ setOptions: (o: object) => void }>();
    // The options arrive after the first render, as when a screen sets its own header parts; the
    // header has to pick them up on redrawing.
    useLayoutEffect(() => navigation.setOptions({ headerLeft: () => <Text>own left</Text>, title: 'Late title' }), [navigation]);
    return null;
  }

  // A screen's own left part is shown only when `hasBackButton` is true, and then it replaces the
  // platform back button.
  test.each([
    [true, 'own left'],
    [false, null],
  ])('hasBackButton %s with a screen headerLeft shows %s', (hasBackButton, expected) => {
    drawStack([
      {
        name: 'Only',
        header: (p) => <HeaderWithHelpLine {...p} hasBackButton={hasBackButton} title="Given" />,
        body: () => <SetsLeft />,
      },
    ]);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByText('own left')?.props.children ?? null).toBe(expected);
    expect(screen.queryByTestId('HEADER_BACK_BUTTON')).toBeNull();
    expect(screen.getByText('Given')).toBeTruthy();
    // A title given as a property wins over the route option, even one set later.
    expect(screen.queryByText('Late title')).toBeNull();
  });
});

describe('Header', () => {
  test('no title or back button; the closed menu glyph until the screen sets its own right button', () => {
    function SetsRight() {
      const navigation = useNavigation<{ setOptions: (o: object) => void }>();
      return (
        <Text onPress={() => navigation.setOptions({ headerRight: () => <HeaderMenuButton active /> })}>set right</Text>
      );
    }
    drawStack([
      {
        name: 'Home',
        options: { title: 'Home title' },
        // `Header` is memoised with a deep comparison in which lodash compares functions by
        // identity, so a new `headerRight` still causes a redraw.
        header: (p) => <Header {...p} onBackButtonPress={jest.fn()} />,
        body: () => <SetsRight />,
      },
    ]);
    // The home header ignores the route title and always draws an empty one.
    expect(screen.queryByText('Home title')).toBeNull();
    expect(screen.getByTestId('HEADER_LOGO')).toBeTruthy();
    expect(screen.getByText(glyph('Hamburger'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('HEADER_MENU_BUTTON')); // no onPress: nothing happens
    fireEvent.press(screen.getByText('set right'));
    expect(screen.getByText(glyph('Close'))).toBeTruthy();
  });
});

describe('HeaderMenuButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first press, at 0 ms, calls at once; the second, at 200 ms, is held back until 500 ms have
  // passed without a press, at 700 ms.
  test('debounced on both edges over 500 ms; a call due on an old onPress still happens', () => {
    const old = jest.fn();
    const next = jest.fn();
    render(<HeaderMenuButton onPress={old} />);
    const button = () => screen.getByTestId('HEADER_MENU_BUTTON');
    fireEvent.press(button());
    expect(old).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(button());
    expect(old).toHaveBeenCalledTimes(1);
    // The new handler gets its own debouncer, while the old one keeps its waiting call.
    screen.rerender(<HeaderMenuButton onPress={next} />);
    act(() => jest.advanceTimersByTime(500));
    expect(old).toHaveBeenCalledTimes(2);
    expect(next).not.toHaveBeenCalled();
    // The new debouncer has seen no press yet, so this one calls `next` immediately instead of
    // waiting.
    fireEvent.press(button());
    expect(next).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    // A single press makes no trailing call; that needs at least one more press within the window.
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('a call still due when it unmounts is dropped with its timer, an old onPress\'s too', () => {
    const old = jest.fn();
    const next = jest.fn();
    render(<HeaderMenuButton onPress={old} />);
    const button = () => screen.getByTestId('HEADER_MENU_BUTTON');
    fireEvent.press(button());
    fireEvent.press(button());
    screen.rerender(<HeaderMenuButton onPress={next} />);
    // Now both debouncers have made their immediate call and hold one more each.
    fireEvent.press(button());
    fireEvent.press(button());
    screen.unmount();
    // Cancelling only the latest debouncer would leave the old one's timer running here.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    // One call each: the immediate ones happened, the two waiting ones did not.
    expect([old.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
  });
});

test('Title greets the driver', () => {
  render(<Title />);
  expect(screen.getByText('Welcome!')).toBeTruthy();
  expect(screen.getByText('Your upcoming loads at a glance')).toBeTruthy();
});
