/*
 * Checks one proof thumbnail: its size, the badge for each upload status, what a press on the
 * badge calls, and when the memoised component draws again. A small builder makes the entries, and
 * each call returns a new object, which lets the last test tell equality of content from identity.
 * Badges are found by their test ids, and the handlers are mocks.
 */
import { PixelRatio } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenSize } from '../../ui/theme';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';
import { PODSnapshot, type PODSnapshotAsset } from './PODSnapshot';

beforeAll(loadIconFont);

/**
 * Only handed to the image as its source and compared as text; no test decodes it.
 */
const POD = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
/**
 * Only a 'success' entry gets an id, as an image has one only once saved. `uri` is a field the
 * thumbnail's own type does not name, so entries richer than that type are covered as well.
 * `extra` is spread last and wins over the defaults.
 */
const entry = (status: string, extra: Partial<PODSnapshotAsset> = {}): PODSnapshotAsset & { uri: string } => ({
  pod: POD,
  status,
  uri: 'file:///pod-1.jpg',
  ...(status === 'success' ? { id: 'pod-7' } : {}),
  ...extra,
});

/**
 * The pressable badges now on screen; the spinner has another test id and is not counted.
 */
const badgeTaps = () => ['POD_REMOVE', 'POD_RETRY'].filter((id) => screen.queryByTestId(id));

describe('PODSnapshot', () => {
  test('a square a third of the screen less 72, on a whole pixel, filled by the image', () => {
    render(<PODSnapshot asset={entry('pending')} />);
    // On a screen 390 wide the side is (390 - 72) / 3 = 106; rounding matters where the third does
    // not fall on a physical pixel.
    const side = PixelRatio.roundToNearestPixel((ScreenSize.width - 72) / 3);
    expect(styleOf(screen.getByTestId('POD_SNAPSHOT'))).toMatchObject({ width: side, height: side });
    expect(screen.getByTestId('POD_IMAGE').props.source).toEqual({ uri: POD });
    expect(styleOf(screen.getByTestId('POD_IMAGE'))).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  });

  // `arg` tells what the handler must receive: the saved image's id for a removal, the whole entry
  // for a retry, since a failed entry has no id. An undefined `colour` leaves the glyph's colour
  // unchecked.
  test.each([
    { status: 'success', mark: 'POD_REMOVE', glyphName: 'Close' as const, colour: undefined, call: 'onRemove', arg: 'pod-7' },
    { status: 'failed', mark: 'POD_RETRY', glyphName: 'Info' as const, colour: '#f05637', call: 'onRetry', arg: 'asset' },
  ])('"$status": a $glyphName mark in a white round badge; a press calls $call', ({ status, mark, glyphName, colour, call, arg }) => {
    const asset = entry(status);
    const handlers = { onRemove: jest.fn(), onRetry: jest.fn() };
    render(<PODSnapshot asset={asset} {...handlers} />);
    expect(styleOf(screen.getByTestId(mark))).toMatchObject({ width: 24, height: 24, borderRadius: 12, backgroundColor: '#fff', position: 'absolute' });
    expect(styleOf(screen.getByText(glyph(glyphName)))).toMatchObject({ fontSize: 24, ...(colour ? { color: colour } : {}) });

    fireEvent.press(screen.getByTestId(mark));
    const called = handlers[call as keyof typeof handlers];
    expect(called).toHaveBeenCalledTimes(1);
    expect(called).toHaveBeenCalledWith(arg === 'asset' ? asset : arg);
    // Both handlers are passed for both statuses, so a badge wired to the wrong one is caught.
    const other = handlers[call === 'onRemove' ? 'onRetry' : 'onRemove'];
    expect(other).not.toHaveBeenCalled();
  });

  // 'uploading' has no branch of its own: any status other than 'success' or 'failed' falls
  // through to the spinner. Both handlers are given, so the missing press target comes from the
  // status and not from an absent callback.
  test.each(['pending', 'uploading'])('"%s": a primary spinner of 24 that cannot be pressed', (status) => {
    render(<PODSnapshot asset={entry(status)} onRemove={jest.fn()} onRetry={jest.fn()} />);
    expect(screen.getByTestId('POD_PENDING').props).toMatchObject({ size: 24, color: '#f05637' });
    expect(badgeTaps()).toEqual([]);
  });

  // The handlers are optional, so the press must pass without throwing; that is all the last step
  // checks.
  test.each(['success', 'failed'])('"%s" without its handler shows the mark and a press does nothing', (status) => {
    render(<PODSnapshot asset={entry(status)} />);
    expect(badgeTaps()).toHaveLength(1);
    fireEvent.press(screen.getByTestId(badgeTaps()[0]));
  });

  test('redrawn when the entry changes in content; a new callback alone or an equal copy is not drawn again', () => {
    const first = { onRemove: jest.fn(), onRetry: jest.fn() };
    const second = { onRemove: jest.fn(), onRetry: jest.fn() };
    render(<PODSnapshot asset={entry('failed')} {...first} />);
    // An equal copy with new callbacks, as a host's list redraw hands it.
    screen.rerender(<PODSnapshot asset={entry('failed')} {...second} />);
    // The rerender was skipped because the entries are equal in content, so the badge still holds
    // the first callbacks. This is why a host's callbacks must read the current list instead of
    // closing over an old one.
    fireEvent.press(screen.getByTestId('POD_RETRY'));
    expect(first.onRetry).toHaveBeenCalledTimes(1);
    expect(second.onRetry).not.toHaveBeenCalled();

    // The status differs now, so this rerender goes through and takes the second set of callbacks
    // with it.
    screen.rerender(<PODSnapshot asset={entry('pending')} {...second} />);
    expect(screen.getByTestId('POD_PENDING')).toBeTruthy();
    screen.rerender(<PODSnapshot asset={entry('success')} {...second} />);
    expect(screen.queryByTestId('POD_PENDING')).toBeNull();
    // The press reaches the second set, picked up with the last real redraw, and the first set is
    // no longer used.
    fireEvent.press(screen.getByTestId('POD_REMOVE'));
    expect(second.onRemove).toHaveBeenCalledWith('pod-7');
    expect(first.onRemove).not.toHaveBeenCalled();
  });
});
