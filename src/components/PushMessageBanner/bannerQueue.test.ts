import { BANNER_FADE_MS, createBannerQueue, type BannerQueue } from './bannerQueue';

/**
 * A banner host that fades the way an animated value does: over BANNER_FADE_MS; starting a fade
 * stops the running one, which then ends at once (and whatever its end starts runs on too).
 */
function animatedHost() {
  type Fade = { to: 0 | 1; end: () => void; timer: ReturnType<typeof setTimeout> };
  const host = {
    shown: [] as readonly string[],
    opacity: 0,
    fading: undefined as Fade | undefined,
    fade(to: 0 | 1, done?: () => void) {
      const fading: Fade = {
        to,
        end: () => done?.(),
        timer: setTimeout(() => {
          if (host.fading === fading) host.fading = undefined;
          host.opacity = to;
          fading.end();
        }, BANNER_FADE_MS),
      };
      const running = host.fading;
      host.fading = undefined;
      if (running) {
        clearTimeout(running.timer);
        running.end();
      }
      host.fading = fading;
    },
    show(messages: readonly string[]) {
      host.shown = messages;
    },
  };
  return host;
}

let host: ReturnType<typeof animatedHost>;
let queue: BannerQueue<string>;
let now: number;

/** What the member sees: the first message while the banner is not fully faded out. */
const onScreen = () => (host.shown.length > 0 && (host.opacity > 0 || host.fading?.to === 1) ? host.shown[0] : null);
const at = (ms: number) => {
  jest.advanceTimersByTime(ms - now);
  now = ms;
  return onScreen();
};

beforeEach(() => {
  jest.useFakeTimers();
  host = animatedHost();
  queue = createBannerQueue<string>(host);
  // The banner starts its timer once when it is created, with nothing in the queue.
  queue.start();
  now = 0;
  // A quiet app: the start timer has long fired.
  at(20_000);
});
afterEach(() => {
  queue.stop();
  jest.useRealTimers();
});

describe('the banner queue', () => {
  it('shows one message for 5000 ms, then fades it out over 300 ms', () => {
    queue.addMessage('parcel');
    expect([at(20_300), host.opacity]).toEqual(['parcel', 1]);
    expect([at(24_990), host.opacity]).toEqual(['parcel', 1]);
    expect([at(25_150), host.fading?.to]).toEqual(['parcel', 0]);
    expect([at(25_300), host.shown]).toEqual([null, []]);
  });

  it('shows three messages that arrive together one after another', () => {
    queue.addMessage('one');
    queue.addMessage('two');
    queue.addMessage('three');
    const seen = [24_990, 25_150, 25_310, 30_290, 30_610, 35_590, 35_910].map((ms) => [ms, at(ms)]);
    expect(seen).toEqual([
      [24_990, 'one'],
      [25_150, 'one'], // fading out
      [25_310, 'two'],
      [30_290, 'two'],
      [30_610, 'three'],
      [35_590, 'three'],
      [35_910, null],
    ]);
  });

  it.each([
    ['2000 ms after a removal shows about 3000 ms', 2000, 3000],
    ['5000 ms after a removal gets a full 5000 ms', 5000, 5000],
    ['while the timer that fired on an empty queue fades gets a full 5000 ms', 5100, 5000],
    ['more than 5000 ms after a removal gets a full 5000 ms', 9000, 5000],
  ])('a message that arrives %s', (_case, after, shownFor) => {
    queue.addMessage('first');
    at(25_300);
    expect(host.shown).toEqual([]);
    const arrival = 25_300 + after;
    at(arrival);
    queue.addMessage('second');
    expect(at(arrival + shownFor - 10)).toBe('second');
    expect(at(arrival + shownFor + 310)).toBeNull();
  });

  it('a tap removes the message after its fade; the next one stays 5000 ms from that removal', () => {
    queue.addMessage('tapped');
    queue.addMessage('next');
    at(21_000);
    queue.dismiss();
    expect([at(21_150), host.fading?.to]).toEqual(['tapped', 0]);
    expect(at(21_310)).toBe('next');
    expect(at(26_290)).toBe('next');
    expect(at(26_610)).toBeNull();
  });

  it('two dismissals in a row each remove one message, from the queue as it is when its fade ends', () => {
    ['a', 'b', 'c'].forEach((text) => queue.addMessage(text));
    at(21_000);
    queue.dismiss();
    at(21_100);
    // Stops the first fade: that one ends now and removes "a"; this one removes "b" when it ends.
    queue.dismiss();
    expect(host.shown).toEqual(['b', 'c']);
    at(21_400);
    expect(host.shown).toEqual(['c']);
    expect(at(21_700)).toBe('c');
  });

  it('a message that arrives while one fades out cuts the fade short and follows it', () => {
    queue.addMessage('leaving');
    at(25_100);
    queue.addMessage('arriving');
    expect(host.shown).toEqual(['arriving']);
    expect(at(25_400)).toBe('arriving');
    // The removal of "leaving" restarted the timer.
    expect(at(30_090)).toBe('arriving');
    expect(at(30_410)).toBeNull();
  });

  it('keeps a single timer: a message while one runs does not start another', () => {
    queue.addMessage('one');
    at(22_000);
    queue.addMessage('two');
    expect(jest.getTimerCount()).toBe(2); // the dismissal timer and the running fade-in
    at(22_300);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('does nothing after it is stopped', () => {
    queue.addMessage('one');
    queue.stop();
    at(40_000);
    queue.addMessage('two');
    expect(host.shown).toEqual(['one']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
