/*
 * Tests the web reader from the inside out: decoding a frame, filtering repeated codes, naming a
 * camera failure, and then the whole component. The component tests replace the browser's camera,
 * video and canvas with fakes that share one `frame` variable: while it is null the video has no
 * picture, and once a test sets it the next timer tick reads it. Time is faked as well, so a test
 * first lets the camera promise settle with `flush` and only then advances the clock, because the
 * reader's timers start after the grant.
 */
import { TextEncoder as NodeTextEncoder } from 'util';
import { act, fireEvent, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { Text } from 'react-native';
import { renderWithProviders } from '@/testing/render';
import { createCodeFilter } from './codeFilter';
import { decodeQrFrame, decodeSize, type FrameImage } from './frameDecoder';
import { FRAME_INTERVAL_MS, NO_PICTURE_TIMEOUT_MS, WebQrReader, statusOfFailure } from './WebQrReader';

// The code maker needs TextEncoder, which the DOM of the tests lacks.
globalThis.TextEncoder ??= NodeTextEncoder as typeof TextEncoder;

/** A frame with `text` as a QR code, dark on light, the way a canvas hands it out. */
function qrFrame(text: string, scale = 4, quiet = 4): FrameImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  // The quiet zone is counted in modules on both sides: a code of 21 modules gives (21 + 4 * 2) *
  // 4 = 116 pixels.
  const side = (modules.size + quiet * 2) * scale;
  // Filling with 255 makes the frame opaque white, so only the dark modules need drawing.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Negative inside the left or top quiet zone, and at least `modules.size` in the opposite
      // one; the bounds check below keeps both white.
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      // The end of `fill` is exclusive, so red, green and blue become 0 while the alpha byte stays
      // 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

describe('decodeQrFrame', () => {
  it.each([
    'ethereum:0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    'entrance:main-door',
    'https://hub.example.com/?meetingRoomId=12&floor=3',
    '會議室',
  ])('reads %j back from a drawn code', (text) => {
    expect(decodeQrFrame(qrFrame(text))).toBe(text);
  });

  it('reads a long code', () => {
    // 1215 characters make a dense code; two pixels per module keep the frame small.
    const text = `?meetingRoomId=${'9'.repeat(1200)}`;
    expect(decodeQrFrame(qrFrame(text, 2))).toBe(text);
  });

  // The blank frame goes through the decoder, which finds no code. The other two are turned away
  // before it: one has no width, the other holds 16 bytes where 64 * 64 * 4 = 16384 are needed.
  it.each([
    ['a blank frame', { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }],
    ['an empty frame', { data: new Uint8ClampedArray(0), width: 0, height: 0 }],
    ['a frame shorter than its size', { data: new Uint8ClampedArray(16), width: 64, height: 64 }],
  ])('finds nothing in %s', (_case, frame) => {
    expect(decodeQrFrame(frame)).toBeNull();
  });

  // A frame up to 640 wide keeps its size. Wider ones shrink in proportion: 720 * 640 / 1280 =
  // 360.
  it.each([
    [320, 240, { width: 320, height: 240 }],
    [1280, 720, { width: 640, height: 360 }],
    [1920, 1080, { width: 640, height: 360 }],
  ])('decodes a %ix%i frame at %j', (width, height, size) => {
    expect(decodeSize(width, height)).toEqual(size);
  });
});

describe('createCodeFilter', () => {
  it('lets a code through once while it stays in view, and again after it was gone', () => {
    const isNew = createCodeFilter(2000);
    // At 2100 the code was last seen at 150, and 1950 ms is still inside the window, although the
    // first sighting is 2100 ms old. At 2300 `a` passes because `b` came in between, and at 6000
    // because 3700 ms have gone by.
    const seen = [
      ['a', 0],
      ['a', 150],
      ['a', 2100],
      ['b', 2200],
      ['a', 2300],
      ['a', 6000],
    ].map(([text, at]) => isNew(text as string, at as number));
    expect(seen).toEqual([true, false, false, true, true, true]);
  });
});

describe('statusOfFailure', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    [undefined, 'unavailable'],
  ])('%s → %s', (name, status) => {
    // Without a name a bare string is passed in, which shows that a thrown value need not be an
    // Error.
    expect(statusOfFailure(name ? Object.assign(new Error('x'), { name }) : 'broken')).toBe(status);
  });
});

interface FakeTrack {
  stop: jest.Mock;
  addEventListener: (type: string, listener: () => void) => void;
  end(): void;
}

/**
 * A stream with a single track that stays reachable, so a test can check that it was stopped or
 * end it by hand. The event type is ignored: `end` calls every listener that was added.
 */
function fakeStream() {
  const listeners: (() => void)[] = [];
  const track: FakeTrack = {
    stop: jest.fn(),
    addEventListener: (_type, listener) => listeners.push(listener),
    end: () => listeners.forEach((listener) => listener()),
  };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } };
}

describe('WebQrReader', () => {
  const getUserMedia = jest.fn();
  let frame: FrameImage | null;
  const onCode = jest.fn();
  const onBack = jest.fn();

  // Saved so that the property can be put back afterwards, or deleted if the navigator had none of
  // its own.
  const mediaDescriptor = Object.getOwnPropertyDescriptor(window.navigator, 'mediaDevices');
  beforeEach(() => {
    jest.useFakeTimers();
    frame = null;
    onCode.mockReset();
    onBack.mockReset();
    getUserMedia.mockReset();
    // Configurable, because later tests define the property again and the cleanup may delete it.
    Object.defineProperty(window.navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
    jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    // A frame can be drawn exactly when the test has one.
    jest.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => (frame ? 4 : 0));
    // A width of 0 without a frame matches a video that has not received its size yet.
    jest.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(() => frame?.width ?? 0);
    jest.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(() => frame?.height ?? 0);
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          drawImage: () => undefined,
          // The requested size is ignored and the frame comes back whole, so test frames must be
          // at most 640 wide to match the size the reader works out.
          getImageData: () => frame,
        }) as unknown as CanvasRenderingContext2D,
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    if (mediaDescriptor) Object.defineProperty(window.navigator, 'mediaDevices', mediaDescriptor);
    else delete (window.navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  const show = (paused = false) =>
    renderWithProviders(
      <WebQrReader onCode={onCode} onBack={onBack} paused={paused}>
        <Text>mask</Text>
      </WebQrReader>,
    );
  // An empty async `act` lets settled camera promises run on and their state updates render.
  const flush = () => act(async () => undefined);
  // Advances by whole read intervals: five frames are 5 * 150 = 750 ms.
  const frames = (count: number) => act(() => jest.advanceTimersByTime(FRAME_INTERVAL_MS * count));

  it('explains the camera while the browser asks, with a way back', async () => {
    // A promise that never settles holds the reader in the asking state.
    getUserMedia.mockReturnValue(new Promise(() => undefined));
    show();
    await flush();
    expect(screen.getByRole('status').textContent).toMatch(/needs your camera/);
    expect(screen.queryByText('mask')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
  });

  it.each([
    ['a refusal', 'NotAllowedError', /access was refused/],
    ['no camera', 'NotFoundError', /No camera can be used/],
    ['a camera in use elsewhere', 'NotReadableError', /No camera can be used/],
  ])('tells of %s and offers to try again or go back', async (_case, name, message) => {
    // Rejects only the first request; the retry below gets its own answer, hence two calls in the
    // end.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name }));
    show();
    await flush();
    expect(screen.getByRole('status').textContent).toMatch(message);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    getUserMedia.mockResolvedValueOnce(fakeStream().stream);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(screen.getByText('mask')).toBeTruthy();
  });

  it('tells of a browser without camera access', async () => {
    Object.defineProperty(window.navigator, 'mediaDevices', { configurable: true, value: undefined });
    show();
    await flush();
    expect(screen.getByRole('status').textContent).toMatch(/No camera can be used/);
  });

  it('a camera that never sends a picture ends in a notice, and the camera is let go', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    show();
    await flush();
    expect(screen.getByText('mask')).toBeTruthy();
    // One millisecond short of the limit nothing is shown yet; the next one fires the timer.
    // Together they pin the boundary at exactly 8000 ms.
    act(() => jest.advanceTimersByTime(NO_PICTURE_TIMEOUT_MS - 1));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toMatch(/not sending a picture/);
    expect(track.stop).toHaveBeenCalled();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('a camera that goes away while shown ends in the same notice', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    show();
    await flush();
    act(() => track.end());
    expect(screen.getByRole('status').textContent).toMatch(/not sending a picture/);
  });

  it('reads the code in the picture and reports it once while it stays in view', async () => {
    getUserMedia.mockResolvedValue(fakeStream().stream);
    show();
    await flush();
    frames(2);
    expect(onCode).not.toHaveBeenCalled();
    frame = qrFrame('entrance:main-door');
    // Five reads of the same code fall inside the repeat window, so only the first is reported.
    frames(5);
    expect(onCode.mock.calls).toEqual([['entrance:main-door']]);
    // The picture arrived in time: no notice later.
    act(() => jest.advanceTimersByTime(NO_PICTURE_TIMEOUT_MS));
    expect(screen.queryByRole('status')).toBeNull();
    frame = qrFrame('passport:1.2.3');
    frames(1);
    expect(onCode.mock.calls).toEqual([['entrance:main-door'], ['passport:1.2.3']]);
  });

  it('reads nothing while paused', async () => {
    getUserMedia.mockResolvedValue(fakeStream().stream);
    show(true);
    await flush();
    frame = qrFrame('entrance:main-door');
    frames(5);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('lets the camera go when it is left', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const { unmount } = show();
    await flush();
    unmount();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a camera granted after the reader was left is let go at once', async () => {
    const { stream, track } = fakeStream();
    let grant: (value: unknown) => void = () => undefined;
    // Keeps the resolver, so the permission can be granted after the reader has gone.
    getUserMedia.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { unmount } = show();
    await flush();
    unmount();
    await act(async () => grant(stream));
    expect(track.stop).toHaveBeenCalled();
  });
});
