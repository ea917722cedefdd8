/*
 * Checks the document previewer, the modal around it and the toast host by rendering them and
 * calling the props of the native views directly. The PDF and web views never load anything here,
 * so a test causes a failure by calling `onError` or `onHttpError` itself. `Alert.alert` is
 * replaced by a spy, and its recorded arguments give the tests the buttons to press. The modal
 * tests also run on fake timers, because its handle acts one frame late.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, PixelRatio } from 'react-native';
import { showToast } from '../../core/platform/toast';
import { ScreenSize } from '../theme';
import { DocumentPreviewModal, type DocumentPreviewModalHandle } from './DocumentPreviewModal';
import { DocumentPreviewer, isWebAddress } from './DocumentPreviewer';
import { Toast, Toasts, toastLeftInset } from './Toast';
import { webViewReload } from '../../../test/fakes/nativeViews';
import { glyph, loadIconFont, styleOf } from '../../../test/ui';

const mockReload = webViewReload;

beforeAll(loadIconFont);
/**
 * Renewed before each test and restored after it, so call numbers start at 0 in every test.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockReload.mockClear();
});
afterEach(() => alert.mockRestore());

type AlertButton = { text: string; onPress: () => void };
/**
 * The third argument of `Alert.alert` is the button list; `call` picks which alert, counted from
 * 0.
 */
const alertButtons = (call = 0) => alert.mock.calls[call][2] as AlertButton[];
/**
 * Runs the button's handler inside `act`, so state changes such as hiding the modal are drawn
 * before the next check.
 */
const pressAlert = (text: string, call = 0) => act(() => alertButtons(call).find((b) => b.text === text)!.onPress());

const URI = 'https://docs.example.com/stop/17/manifest.pdf?sig=abc';

describe('DocumentPreviewer', () => {
  test('shows the PDF viewer first, cached, certificates checked, one page at a time, fitted to the width', () => {
    render(<DocumentPreviewer uri={URI} />);
    expect(screen.getByTestId('PDF').props).toMatchObject({
      source: { uri: URI, cache: true },
      trustAllCerts: false,
      enablePaging: true,
      spacing: 16,
      fitPolicy: 0,
    });
    // The viewer is pulled 50 above its box, which cuts that part off.
    expect(styleOf(screen.getByTestId('PDF'))).toMatchObject({ width: ScreenSize.width, marginTop: -50 });
    expect(screen.queryByTestId('WEB_VIEW')).toBeNull();
  });

  test('a PDF error falls back to a web view of the same link, for good, without a message', () => {
    render(<DocumentPreviewer uri={URI} />);
    // The failure is kept in the previewer's state, so the web view replaces the PDF viewer until
    // the component is mounted again.
    act(() => screen.getByTestId('PDF').props.onError(new Error('not a PDF')));
    expect(screen.queryByTestId('PDF')).toBeNull();
    // The whitelist lets every address through so that none is passed to another app;
    // `onShouldStartLoadWithRequest` then decides what loads.
    expect(screen.getByTestId('WEB_VIEW').props).toMatchObject({
      source: { uri: URI },
      domStorageEnabled: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
    });
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['https://docs.example.com/next', true],
    ['http://docs.example.com/next', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret.db', false],
    ['javascript:alert(1)', false],
    ['tel:0400000000', false],
  ])('the web view loads %s: %s, and hands nothing to other apps', (url, allowed) => {
    render(<DocumentPreviewer uri={URI} />);
    // The web view exists only after the PDF viewer has failed, so each row has to go through that
    // failure first.
    act(() => screen.getByTestId('PDF').props.onError(new Error('x')));
    // Only http, https and the exact address `about:blank` give true; other schemes are turned
    // down inside the web view.
    expect(screen.getByTestId('WEB_VIEW').props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  test('an HTTP error in the web view raises the alert; Reload reloads, Close calls close', () => {
    const close = jest.fn();
    render(<DocumentPreviewer uri={URI} close={close} />);
    act(() => screen.getByTestId('PDF').props.onError(new Error('403')));
    act(() => screen.getByTestId('WEB_VIEW').props.onHttpError({ nativeEvent: { statusCode: 403 } }));
    expect(alert).toHaveBeenCalledWith(
      'We are not able to load the document',
      'It could because the document format is not supported or network interruption.',
      [expect.objectContaining({ text: 'Reload' }), expect.objectContaining({ text: 'Close' })],
    );
    // In the web view case Reload calls the view's own `reload`, which the fake records.
    pressAlert('Reload');
    expect(mockReload).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId('WEB_VIEW').props.onHttpError({ nativeEvent: { statusCode: 403 } }));
    expect(alert).toHaveBeenCalledTimes(2);
    // The second failure raised a second alert, so its buttons are found under call 1.
    pressAlert('Close', 1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test.each(['file:///sdcard/Download/a.pdf', 'content://media/1', 'javascript:alert(1)', '', '  ', null, undefined])(
    'a missing link or one of another kind (%p) is refused with the load-failure alert',
    (uri) => {
      const close = jest.fn();
      render(<DocumentPreviewer uri={uri} close={close} />);
      expect(screen.queryByTestId('PDF')).toBeNull();
      expect(screen.queryByTestId('WEB_VIEW')).toBeNull();
      expect(alert.mock.calls[0][0]).toBe('We are not able to load the document');
      pressAlert('Reload');
      // With no viewer to reload, Reload repeats the refusal, so the same alert appears again as
      // call 1.
      expect(alert).toHaveBeenCalledTimes(2);
      pressAlert('Close', 1);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  test('isWebAddress', () => {
    // Spaces around the address and the case of the scheme do not matter.
    expect(isWebAddress(' HTTPS://a.b/c ')).toBe(true);
    // One slash after the colon is not enough.
    expect(isWebAddress('https:/a.b')).toBe(false);
  });
});

describe('DocumentPreviewModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Advancing 16 ms runs the `requestAnimationFrame` callback with which the handle changes
  // visibility.
  const frame = () => act(() => jest.advanceTimersByTime(16));

  function draw() {
    const ref = createRef<DocumentPreviewModalHandle>();
    render(<DocumentPreviewModal ref={ref} />);
    return ref;
  }

  test('open shows the page on the next frame; the Close glyph hides it at once; reopening starts with the PDF', () => {
    const ref = draw();
    act(() => ref.current!.open(URI));
    // The address is already set here, but the modal becomes visible only on the next frame.
    expect(screen.queryByTestId('DOCUMENT_PREVIEWER')).toBeNull();
    frame();
    expect(screen.getByTestId('PDF').props.source.uri).toBe(URI);
    expect(screen.getByText(glyph('Close'))).toBeTruthy();
    // Leaves the first opening in its web view state, so the reopening below proves that the
    // failure is forgotten when the previewer unmounts.
    act(() => screen.getByTestId('PDF').props.onError(new Error('x')));
    expect(screen.getByTestId('WEB_VIEW')).toBeTruthy();

    fireEvent(screen.getByTestId('DOCUMENT_PREVIEW_CLOSE'), 'pressOut');
    expect(screen.queryByTestId('DOCUMENT_PREVIEWER')).toBeNull();

    act(() => ref.current!.open(URI));
    frame();
    expect(screen.getByTestId('PDF')).toBeTruthy();
  });

  test('open while open changes the address only; close() acts on the next frame; back closes at once', () => {
    const ref = draw();
    act(() => ref.current!.open(URI));
    frame();
    // No frame is needed this time: the modal is visible, so the new address is drawn straight
    // away.
    act(() => ref.current!.open('https://docs.example.com/other.pdf'));
    expect(screen.getByTestId('PDF').props.source.uri).toBe('https://docs.example.com/other.pdf');
    act(() => ref.current!.close());
    expect(screen.getByTestId('PDF')).toBeTruthy();
    frame();
    expect(screen.queryByTestId('PDF')).toBeNull();

    act(() => ref.current!.open(URI));
    frame();
    // `requestClose` is what Android's back button triggers on a modal; it hides without waiting
    // for a frame.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(screen.queryByTestId('PDF')).toBeNull();
  });

  test.each(['file:///x.pdf', null, '  '])("a link it will not open (%p) raises the alert, whose Close closes the window", (uri) => {
    const ref = draw();
    act(() => ref.current!.open(uri));
    frame();
    // The modal does open for a refused link; the box is empty and the alert comes from the
    // previewer's effect on mounting.
    expect(screen.getByTestId('DOCUMENT_PREVIEWER')).toBeTruthy();
    expect(alert.mock.calls[0][0]).toBe('We are not able to load the document');
    pressAlert('Close');
    expect(screen.queryByTestId('DOCUMENT_PREVIEWER')).toBeNull();
  });
});

describe('Toasts and Toast', () => {
  test('the host sits half the screen less 64 in from the left, on a whole pixel', () => {
    // 360 / 2 - 64 = 116.
    expect(toastLeftInset(360)).toBe(PixelRatio.roundToNearestPixel(116));
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    // 361 / 2 - 64 = 116.5, which is 305.8125 physical pixels at a ratio of 2.625; rounded to 306
    // that is about 116.57.
    expect(toastLeftInset(361)).toBe(Math.round(116.5 * 2.625) / 2.625);
    // The real pixel ratio must be back before the host is drawn, so both sides of the last check
    // use the same one.
    jest.restoreAllMocks();
    render(<Toasts />);
    expect(styleOf(screen.getByTestId('TOASTS')).left).toBe(toastLeftInset());
  });

  test('the "Copied" notice shows the one-shot animation and no text', () => {
    render(<Toasts />);
    act(() => showToast({ message: 'Copied', position: 'top', content: <Toast /> }));
    expect(screen.getByTestId('COPIED_ANIMATION').props).toMatchObject({ autoPlay: true, loop: false });
    expect(styleOf(screen.getByTestId('COPIED_ANIMATION'))).toMatchObject({ width: 75, height: 30 });
    expect(styleOf(screen.getByTestId('COPIED_TOAST'))).toMatchObject({ backgroundColor: '#fff', paddingLeft: 16 });
    // With `content` given, the message itself is not drawn.
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('a notice without content keeps the standard look', () => {
    render(<Toasts />);
    act(() => showToast({ message: 'Saved' }));
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});
