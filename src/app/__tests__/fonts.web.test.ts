// When a browser asks for the app's faces: after the first screen's largest picture is painted, or
// after a few seconds without one, or at once where the browser does not report what it paints.
import { FONT_FILES } from '../fontFiles';

type Entry = { entryType: string; url?: string };

let added: string[];
/**
 * One record per observer the code under test creates, in creation order. `browser` replaces both
 * lists, so a test starts with nothing added or observed.
 */
let observers: { report: (entries: Entry[]) => void; disconnected: boolean }[];

/** A browser with FontFace, and with the paint reports given (or none). */
function browser(reports: string[] | undefined) {
  added = [];
  observers = [];
  class FakeFace {
    constructor(readonly family: string) {}
    load = () => Promise.resolve(this);
  }
  Object.assign(globalThis, { FontFace: FakeFace });
  // `configurable` lets the next test define the property again; without it a second
  // `defineProperty` with a new value would throw.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFace) => added.push(face.family) },
  });
  class FakeObserver {
    static supportedEntryTypes = reports;
    private entry: (typeof observers)[number];
    constructor(callback: (list: { getEntries: () => Entry[] }) => void) {
      // `report` hands entries straight to the callback, even after `disconnect`, which merely
      // sets a flag. A test can therefore deliver a late paint and see whether it is ignored.
      this.entry = { report: (entries) => callback({ getEntries: () => entries }), disconnected: false };
      observers.push(this.entry);
    }
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  Object.assign(globalThis, { PerformanceObserver: reports === undefined ? undefined : FakeObserver });
}

/**
 * A fresh module copy per call: whatever `loadFonts` remembers from one test would otherwise carry
 * into the next.
 */
function freshFonts(): typeof import('../fonts.web') {
  let fonts: typeof import('../fonts.web') | undefined;
  jest.isolateModules(() => {
    fonts = jest.requireActual<typeof import('../fonts.web')>('../fonts.web');
  });
  return fonts!;
}

const TEXT: Entry = { entryType: 'largest-contentful-paint' };
const PICTURE: Entry = { entryType: 'largest-contentful-paint', url: 'http://127.0.0.1:7200/pictures/banner.png' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the faces', () => {
  // Each inner array of `paints` is one report: `[[TEXT], [PICTURE]]` is a text painted first and
  // a picture in a second report. The cases with no paints never touch `observers[0]`.
  test.each([
    ['a browser that reports no paints asks at once', undefined, [], true],
    ['a browser that reports other paints only asks at once', ['paint'], [], true],
    ['a text painted as the largest thing is not yet the moment', ['largest-contentful-paint'], [[TEXT]], false],
    ['the largest picture painted is the moment', ['largest-contentful-paint'], [[TEXT], [PICTURE]], true],
  ])('%s', (_name, reports, paints, asked) => {
    browser(reports);
    freshFonts().loadFonts();
    for (const entries of paints) observers[0].report(entries);
    // Checked with no await and no timer advanced, so the faces have to be added within the call
    // or the report itself.
    expect(added.length > 0).toBe(asked);
  });

  test('without a picture, they are asked for once the wait is over, and once only', () => {
    browser(['largest-contentful-paint']);
    const fonts = freshFonts();
    fonts.loadFonts();
    jest.advanceTimersByTime(fonts.PICTURE_WAIT_MS - 1);
    expect(added).toEqual([]);
    jest.advanceTimersByTime(1);
    // A copy, because `added` keeps growing in place: compared with itself, it would pass whatever
    // came later.
    const faces = [...added];
    expect(faces.length).toBeGreaterThan(0);
    expect(observers[0].disconnected).toBe(true);

    // Three late triggers after the wait has ended: a picture, a second call and any timer left.
    // None may add a face again.
    observers[0].report([PICTURE]);
    fonts.loadFonts();
    jest.runAllTimers();
    expect(added).toEqual(faces);
  });

  test('a picture ends the wait: nothing more is added when the time is up', () => {
    browser(['largest-contentful-paint']);
    const fonts = freshFonts();
    fonts.loadFonts();
    observers[0].report([PICTURE]);
    const faces = [...added];
    jest.runAllTimers();
    expect(added).toEqual(faces);
    // Equality with the table's keys also fixes the order and rules out a face added twice.
    expect(faces).toEqual(Object.keys(FONT_FILES));
  });
});
