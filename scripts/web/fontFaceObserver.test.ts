const FontFaceObserver = require('./fontFaceObserver').default as new (
  family: string,
  descriptors?: { weight?: string },
) => { load(text?: string | null, timeout?: number): Promise<unknown> };

type Load = (font: string, text: string) => Promise<unknown[]>;

function withFonts(load: Load) {
  const calls: [string, string][] = [];
  // Must be in place before load is called, which asks document.fonts at once; the constructor
  // does not touch it.
  (globalThis as { document?: unknown }).document = {
    fonts: {
      load: (font: string, text: string) => {
        calls.push([font, text]);
        return load(font, text);
      },
    },
  };
  return calls;
}

describe("the web twin of expo-font's font observer", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  test('resolves once the family has a face for the text, asking again while it has none', async () => {
    let ready = false;
    const calls = withFonts(async () => (ready ? [{}] : []));
    const loaded = new FontFaceObserver('Tajawal_700Bold').load(null, 12_000);
    // Empty answers are asked again every 25 ms, so calls fall at 0, 25, 50, 75 and 100; the one
    // at 125 finds the face.
    await jest.advanceTimersByTimeAsync(100);
    ready = true;
    await jest.advanceTimersByTimeAsync(25);
    await expect(loaded).resolves.toBeDefined();
    expect(calls[0]).toEqual(['normal normal normal 100px "Tajawal_700Bold"', 'BESbswy']);
    expect(calls.length).toBeGreaterThan(2);
  });

  test('fails at once when the face cannot load, and at the time-out when it never appears', async () => {
    withFonts(() => Promise.reject(new Error('NetworkError')));
    await expect(new FontFaceObserver('material').load('x', 12_000)).rejects.toThrow(
      'NetworkError',
    );

    withFonts(async () => []);
    const never = new FontFaceObserver('material').load('x', 12_000);
    // The expectation is attached before the clock moves, so the rejection at 12,000 ms already
    // has a handler when it happens.
    const settled = expect(never).rejects.toThrow('12000ms timeout exceeded');
    await jest.advanceTimersByTimeAsync(12_000);
    await settled;
  });
});
