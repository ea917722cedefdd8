/*
 * Drives the accordion, the badge and the progress controls through rendered output, under fake
 * timers. The accordion cases read two separate signs of its state: touch handling, which changes
 * with the open state, and height, which goes 100 ms after a close. The badge and progress cases
 * are tables of inputs with the text, colour or geometry each must give.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Accordion, type AccordionHandle } from './Accordion';
import { Badge } from './Badge';
import { ProgressBar, ProgressDots, progressTrack } from './Progress';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that set state must run inside `act`, so that the redraw is done before the next
 * expectation reads the tree.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Accordion', () => {
  const body = () => screen.getByTestId('ACCORDION_BODY_Contact Information');
  const row = () => screen.getByTestId('ACCORDION_Contact Information');
  // Read from touch handling rather than height, because a closing body is already shut to touches
  // while it still has its height.
  const isOpen = () => body().props.pointerEvents === 'auto';
  const hasNoHeight = () => styleOf(body()).height === 0;

  function draw(onPress?: (open: boolean) => void) {
    const ref = createRef<AccordionHandle>();
    render(
      <Accordion ref={ref} title="Contact Information" onPress={onPress}>
        <Text>Jo Bloggs</Text>
      </Accordion>,
    );
    return ref;
  }

  test('starts closed, taking no room and no touches', () => {
    draw();
    expect(isOpen()).toBe(false);
    expect(hasNoHeight()).toBe(true);
    expect(screen.getByText(glyph('Add'))).toBeTruthy();
  });

  test('a tap opens at once; a tap closes, keeping the height 100 ms', () => {
    const onPress = jest.fn();
    draw(onPress);
    fireEvent.press(row());
    expect(onPress).toHaveBeenLastCalledWith(true);
    expect(isOpen()).toBe(true);
    expect(hasNoHeight()).toBe(false);
    expect(screen.getByText(glyph('Remove'))).toBeTruthy();

    fireEvent.press(row());
    expect(onPress).toHaveBeenLastCalledWith(false);
    expect(isOpen()).toBe(false);
    // 99 ms is the last moment before the 100 ms collapse and the next 1 ms reaches it, so the
    // pair pins the delay from both sides.
    after(99);
    expect(hasNoHeight()).toBe(false);
    after(1);
    expect(hasNoHeight()).toBe(true);
  });

  test('a quick double tap ends closed, after true then false', () => {
    const onPress = jest.fn();
    draw(onPress);
    // One `act` around both presses holds back the redraw between them. The second press must
    // therefore see the first through the ref; going by the drawn state it would report `true`
    // twice.
    act(() => {
      fireEvent.press(row());
      fireEvent.press(row());
    });
    after(100);
    expect(onPress.mock.calls).toEqual([[true], [false]]);
    expect(isOpen()).toBe(false);
    expect(hasNoHeight()).toBe(true);
  });

  test('open() and close() act on the next frame, only from the other state, without onPress', () => {
    const onPress = jest.fn();
    const ref = draw(onPress);
    // Closing a closed accordion must change nothing, even once the frame has run.
    act(() => ref.current!.close());
    after(16);
    expect(isOpen()).toBe(false);
    act(() => ref.current!.open());
    // Still closed right after the call: the change waits for the frame, which the next 16 ms lets
    // run.
    expect(isOpen()).toBe(false);
    after(16);
    expect(isOpen()).toBe(true);
    act(() => ref.current!.open());
    after(16);
    expect(isOpen()).toBe(true);
    act(() => ref.current!.close());
    after(16);
    after(100);
    expect(hasNoHeight()).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a close during an opening still ends with no height 100 ms after the close', () => {
    const ref = draw();
    act(() => ref.current!.open());
    after(16);
    // The close is asked for 20 ms into the opening, well inside the 50 ms fade. The 100 ms then
    // count from the frame that applies the close, not from the call or from the opening.
    after(20);
    act(() => ref.current!.close());
    after(16);
    after(99);
    expect(hasNoHeight()).toBe(false);
    after(1);
    expect(hasNoHeight()).toBe(true);
  });
});

describe('Badge', () => {
  // 99 and 100 stand on either side of the cap, and 0 draws no badge at all.
  test.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%i draws %s', (number, text) => {
    render(<Badge number={number} active />);
    if (text === null) {
      expect(screen.queryByTestId('BADGE')).toBeNull();
      return;
    }
    expect(styleOf(screen.getByText(text))).toMatchObject({ color: '#fff', ...(text === '99+' ? { fontSize: 8 } : {}) });
    expect(styleOf(screen.getByTestId('BADGE'))).toMatchObject({ width: 20, height: 20, backgroundColor: '#f05637' });
  });

  test('inactive is grey whatever its number', () => {
    render(<Badge number={150} active={false} />);
    expect(styleOf(screen.getByTestId('BADGE')).backgroundColor).toBe('#AAAAAA');
  });
});

describe('ProgressDots and ProgressBar', () => {
  test.each([
    [0, 0],
    [2, 2],
    [4, -1],
    [-1, -1],
  ])('activeIndex %i lights dot %i of four', (activeIndex, lit) => {
    // Indexes outside 0 to 3 light no dot, yet all four are still drawn and the row keeps its
    // width.
    render(<ProgressDots activeIndex={activeIndex} />);
    expect(styleOf(screen.getByTestId('PROGRESS_DOTS')).width).toBe(48);
    expect(screen.getAllByTestId(/^DOT/).map((d) => d.props.testID)).toEqual([0, 1, 2, 3].map((i) => (i === lit ? 'DOT_ACTIVE' : 'DOT')));
  });

  test('the track is a centred share of the screen width, halves rounded up', () => {
    expect(progressTrack(0.8, 360)).toEqual({ fieldWidth: 288, offset: 36 });
    expect(progressTrack(1, 361)).toEqual({ fieldWidth: 361, offset: 0 });
    // Half of 361 is 180.5, which becomes 181; the 180 left over is split into 90 on each side.
    expect(progressTrack(0.5, 361)).toEqual({ fieldWidth: 181, offset: 90 });
  });

  test.each([
    [0, -1],
    [0.5, -0.5],
    [1, 0],
  ])('progress %f shifts the bar by %f of its width', (progress, share) => {
    render(<ProgressBar progress={progress} />);
    const width = styleOf(screen.getByTestId('PROGRESS_TRACK')).width as number;
    // An empty bar sits one full width to the left and a full one sits at 0, so at 0.5 half of it
    // shows.
    expect(styleOf(screen.getByTestId('PROGRESS_BAR'))).toMatchObject({ width, transform: [{ translateX: width * share }] });
  });
});
