import { useEffect, useRef } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { MMKVStorage, storage } from '../../core/store/MMKVStorage';
import { varKey } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { getResponsiveFontSize, ScreenSize } from '../../ui/theme';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';
import { resetLocalState } from '../../../test/client';
import { SafeDriveModal, type SafeDriveModalHandle } from './SafeDriveModal';

beforeAll(async () => {
  // The app's store, as start-up opens it, so the flag is written through.
  new MMKVStorage();
  await loadIconFont();
});
// A fresh install: nothing stored, `showSafeDriveModal` unset.
beforeEach(resetLocalState);

/**
 * The key under which the flag is persisted, used to look at the store directly rather than
 * through the reactive variable.
 */
const STORED = varKey('showSafeDriveModal');
/**
 * A Modal that is not visible draws no children, so the card's absence from the tree means hidden.
 */
const shown = () => screen.queryByTestId('SAFE_DRIVE_CARD') !== null;

/** A stand-in home: on each focus it opens the reminder while the flag is true or unset. */
function Home({ focus, handleRef }: { focus: number; handleRef?: { current: SafeDriveModalHandle | null } }) {
  const ref = useRef<SafeDriveModalHandle>(null);
  // Runs on mount and again whenever `focus` changes, so rerendering with a new number plays a
  // return to the screen. The child's handle is attached before this parent effect runs, so
  // `ref.current` is already set on the first focus.
  useEffect(() => {
    if (handleRef) handleRef.current = ref.current;
    // Compares with false rather than testing for truth, because on a fresh install the flag is
    // undefined and the reminder must still open.
    if (reactiveVar('showSafeDriveModal')() !== false) ref.current?.open();
  }, [focus, handleRef]);
  return <SafeDriveModal ref={ref} />;
}

describe('SafeDriveModal under its host', () => {
  test('comes up once per login: on the first focus, not on later ones, and again after the next login', () => {
    // Guards the starting point: with a value left in the store the first focus could not show the
    // unset case.
    expect(storage.get(STORED)).toBeUndefined();
    render(<Home focus={1} />);
    expect(shown()).toBe(true);
    expect(reactiveVar('showSafeDriveModal')()).toBe(false);
    // The store holds the flag as the text 'false', while the reactive variable gives the boolean.
    expect(storage.get(STORED)).toBe('false');

    // The button answers to `pressIn`; the close glyph in the table further down is a plain
    // Pressable and takes `press`.
    fireEvent(screen.getByText('Confirm & Close'), 'pressIn');
    expect(shown()).toBe(false);
    screen.rerender(<Home focus={2} />);
    expect(shown()).toBe(false);
    expect(reactiveVar('showSafeDriveModal')()).toBe(false);

    // The next login sets the flag again.
    act(() => void reactiveVar('showSafeDriveModal')(true));
    // Setting the flag opens nothing by itself, since the host reads it only in its focus effect;
    // the new focus number makes that effect run.
    screen.rerender(<Home focus={3} />);
    expect(shown()).toBe(true);
    expect(reactiveVar('showSafeDriveModal')()).toBe(false);
  });

  // The three ways out share one outcome. The back button has no element to press, so it is played
  // by firing `requestClose` on the Modal.
  test.each([
    ['its close glyph', () => fireEvent.press(screen.getByTestId('SAFE_DRIVE_CLOSE'))],
    ['"Confirm & Close"', () => fireEvent(screen.getByText('Confirm & Close'), 'pressIn')],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s only hides it; the host stays and the flag stays false', (_name, close) => {
    render(<Home focus={1} />);
    close();
    expect(shown()).toBe(false);
    // The Modal element is still in the tree with `visible` false: closing hides the reminder and
    // does not unmount it.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(reactiveVar('showSafeDriveModal')()).toBe(false);
  });

  test('its handle: open() while open changes nothing, close() hides it, open() shows it again', () => {
    const handle = { current: null as SafeDriveModalHandle | null };
    // With the flag already false the host leaves the modal closed, so what follows comes from the
    // handle alone. The handle does not consult the flag: `open()` works whatever its value.
    reactiveVar('showSafeDriveModal')(false);
    render(<Home focus={1} handleRef={handle} />);
    expect(shown()).toBe(false);
    act(() => handle.current!.open());
    // The second call sets a state that is already true, so there is still one Modal and one card.
    act(() => handle.current!.open());
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(shown()).toBe(true);
    act(() => handle.current!.close());
    expect(shown()).toBe(false);
    act(() => handle.current!.open());
    expect(shown()).toBe(true);
  });
});

describe('SafeDriveModal content', () => {
  let withDelay: jest.SpyInstance;
  let withTiming: jest.SpyInstance;
  beforeEach(() => {
    // The spies must be in place before the render, because opening the modal starts the backdrop
    // animation straight away. They still call through to the real exports.
    withDelay = jest.spyOn(Reanimated, 'withDelay');
    withTiming = jest.spyOn(Reanimated, 'withTiming');
    render(<Home focus={1} />);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a transparent window sliding in from below, the card centred within the screen less 210 by 30', () => {
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'slide', visible: true });
    // The card's size follows the screen: on one 390 wide and 844 high it would be 360 wide and at
    // most 634 high.
    expect(styleOf(screen.getByTestId('SAFE_DRIVE_CARD'))).toMatchObject({
      maxHeight: ScreenSize.height - 210,
      width: ScreenSize.width - 30,
      backgroundColor: '#fff',
      borderRadius: 5,
    });
    // The black backdrop waits 400 ms for the card, then fades to 0.36 in 100 ms.
    expect(styleOf(screen.getByTestId('SAFE_DRIVE_BACKDROP'))).toMatchObject({ backgroundColor: '#000', position: 'absolute' });
    // The delay is seen wrapping 0.36 because `withTiming` under test hands back its target value
    // instead of a running animation.
    expect(withDelay).toHaveBeenCalledWith(400, 0.36);
    expect(withTiming).toHaveBeenCalledWith(0.36, { duration: 100 });
    expect(styleOf(screen.getByText(glyph('Close')))).toMatchObject({ fontSize: 24, color: 'rgb(28, 28, 30)' });
  });

  test('the title, four safety points and the closing heading, centred in their scaled styles', () => {
    const title = styleOf(screen.getByText('Wait, before you hit the road...'));
    expect(title).toMatchObject({ fontFamily: 'Lato-SemiBold', fontSize: getResponsiveFontSize(20), textAlign: 'center' });
    expect(title).toMatchObject({ marginVertical: getResponsiveFontSize(18) });
    const heading = { fontFamily: 'Lato-SemiBold', fontSize: getResponsiveFontSize(16), marginTop: getResponsiveFontSize(18), textAlign: 'center' };
    const line = { fontFamily: 'Lato', fontSize: getResponsiveFontSize(16), textAlign: 'center', color: '#404040' };
    // The texts are written out again rather than taken from SAFE_DRIVE_POINTS, so a change of
    // wording there has to be made here too.
    [
      ['Inspect your vehicle & equipment', 'Ensure your vehicle is roadworthy and follow all safety rules and regulations.'],
      ['Wear PPE', 'High-vis vest and safety boots whilst on site.'],
      ['Secure your load', 'Check load restraints before and during your journey.'],
      ['Stay alert', 'Plan ahead, take breaks, and drive to conditions.'],
    ].forEach(([h, l]) => {
      expect(styleOf(screen.getByText(h))).toMatchObject(heading);
      expect(styleOf(screen.getByText(l))).toMatchObject(line);
    });
    expect(styleOf(screen.getByText('Safe on the road, Safe home.'))).toMatchObject(heading);
  });

  test('a looping 100 by 100 truck animation of our own', () => {
    const truck = screen.getByTestId('SAFE_DRIVE_TRUCK');
    expect(truck.props).toMatchObject({ autoPlay: true, loop: true });
    expect(styleOf(truck)).toMatchObject({ width: 100, height: 100, alignSelf: 'center' });
    // In a Lottie file `w` and `h` are the canvas size and `ip` and `op` the first and last frame.
    // Matching the canvas to the 100 by 100 view keeps the scale at one, and an `op` above 0 with
    // at least one layer means there is something to play.
    expect(truck.props.source).toMatchObject({ w: 100, h: 100, ip: 0 });
    expect(truck.props.source.op).toBeGreaterThan(0);
    expect(truck.props.source.layers.length).toBeGreaterThan(0);
  });
});
