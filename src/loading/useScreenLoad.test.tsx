/*
 * Drives the screen-loading hook through its states with mocked requests, then checks the
 * structural sharing that its answers pass through. The hook cases queue answers on a mock or hold
 * them open with a promise settled by hand, and compare the returned phase, data and error after
 * each step. An empty async act lets pending promises settle and their state updates commit, so it
 * comes before a check on an answer. Order matters within a case: a queued answer is used once,
 * and the opening load, where there is one, takes the first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { MobileAuthException } from '@/core/mobileAuth';

import { structuralShare } from './structuralShare';
import { useScreenLoad } from './useScreenLoad';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` on their declarations tells the compiler so. Holding them outside lets a test settle
 * overlapping requests in whichever order it needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useScreenLoad', () => {
  it('goes from loading to content, and to the error text with a working retry', async () => {
    const fetch = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new MobileAuthException('تعذر تحميل المادة.', 500))
      .mockResolvedValueOnce(['أ']);
    const { result } = renderHook(() => useScreenLoad(fetch));
    expect(result.current.phase).toBe('loading');
    await act(async () => {});
    expect(result.current).toMatchObject({ phase: 'error', error: 'تعذر تحميل المادة.' });
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ phase: 'ready', error: null, data: ['أ'] });
  });

  it('opens on content given at hand without a request; a later load still asks', async () => {
    const fetch = jest.fn<Promise<string>, []>().mockResolvedValue('جديد');
    const { result } = renderHook(() => useScreenLoad(fetch, { initialData: 'مسبق' }));
    expect(result.current).toMatchObject({ phase: 'ready', loading: false, data: 'مسبق' });
    await act(async () => {});
    // Giving initial data makes the hook skip its opening effect once, so the first request is the
    // one made by load() below.
    expect(fetch).not.toHaveBeenCalled();
    await act(() => result.current.load());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('جديد');
  });

  it('applies only the newest request, and nothing after the screen closed', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { result, unmount } = renderHook(() => useScreenLoad(fetch));
    // The opening load is run 1 and this one is run 2. The second answer arrives first and is
    // applied; the first then settles with id 1 against a current run of 2 and is dropped.
    act(() => void result.current.load());
    await act(async () => second.resolve('جديد'));
    await act(async () => first.resolve('قديم'));
    expect(result.current.data).toBe('جديد');

    // After the screen closed a late failure reaches nothing: not even the screen's own text
    // function, which is where a screen would show it.
    const errorText = jest.fn(() => 'تعذر التحميل.');
    const closing = renderHook(() => useScreenLoad(fetch, { errorText }));
    // Both queued answers are used up, so this opening load gets undefined and settles as ready.
    // The late promise is queued only afterwards, or the opening load would take it instead of the
    // load below.
    await act(async () => {});
    const late = deferred<string>();
    fetch.mockReturnValueOnce(late.promise);
    act(() => void closing.result.current.load());
    closing.unmount();
    unmount();
    await act(async () => late.reject(new Error('offline')));
    expect(errorText).not.toHaveBeenCalled();
  });

  it('keeps the same references when a reload brings nothing new', async () => {
    let answer = {
      items: [
        { id: 1, title: 'أ' },
        { id: 2, title: 'ب' },
      ],
    };
    // The request reads `answer` when it is called, so reassigning the variable below changes what
    // the reload receives.
    const { result } = renderHook(() => useScreenLoad(() => Promise.resolve(answer)));
    await act(async () => {});
    const shown = result.current.data!;
    answer = {
      items: [
        { id: 1, title: 'أ' },
        { id: 2, title: 'ب ٢' },
      ],
    };
    await act(() => result.current.reload());
    expect(result.current.data).not.toBe(shown);
    // The first item of the new answer is a different object with equal content, so the old
    // reference is put back. The second item's title differs, which also forces a new list and a
    // new outer object.
    expect(result.current.data!.items[0]).toBe(shown.items[0]);
    expect(result.current.data!.items[1]).toEqual({ id: 2, title: 'ب ٢' });
  });

  it('a silent reload that fails keeps the content; errorText null only ends loading', async () => {
    const fetch = jest
      .fn<Promise<number>, []>()
      .mockResolvedValueOnce(1)
      .mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => useScreenLoad(fetch));
    await act(async () => {});
    // A silent request returns from its failure branch before any state is set, so the phase stays
    // ready and the number 1 stays shown.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ phase: 'ready', data: 1, error: null });

    const quiet = renderHook(() =>
      useScreenLoad(() => Promise.reject(new Error('x')), { errorText: () => null }),
    );
    await act(async () => {});
    expect(quiet.result.current).toMatchObject({ phase: 'ready', data: undefined, error: null });
  });

  it('a keep-content refresh keeps the content; from the error form it is a load', async () => {
    const again = deferred<string>();
    const retry = deferred<string>();
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('أ')
      .mockReturnValueOnce(again.promise)
      .mockReturnValueOnce(retry.promise);
    const { result } = renderHook(() => useScreenLoad(fetch, { refreshKeepsContent: true }));
    await act(async () => {});

    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ phase: 'ready', refreshing: true, data: 'أ' });
    await act(async () => again.reject(new MobileAuthException('تعذر التحديث.', 503)));
    // A failed refresh switches to the error phase but does not clear the data. The next refresh
    // looks at the phase, not at the data, and so becomes a load with no refresh spinner.
    expect(result.current).toMatchObject({ phase: 'error', error: 'تعذر التحديث.', data: 'أ' });

    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ phase: 'loading', error: null, refreshing: false });
    await act(async () => retry.resolve('ب'));
    expect(result.current).toMatchObject({ phase: 'ready', refreshing: false, data: 'ب' });
  });

  it('reloads on its timer only while the app is in the foreground', async () => {
    // Fake timers go in before the hook renders, so that its interval is created on the fake
    // clock.
    jest.useFakeTimers();
    let listener: ((state: AppStateStatus) => void) | undefined;
    // Captures the handler the hook registers, so the test can send app states itself. Removing
    // the subscription clears it, hence the optional calls below.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler;
      return { remove: () => (listener = undefined) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    const fetch = jest.fn(() => Promise.resolve('x'));
    const { unmount } = renderHook(() =>
      useScreenLoad(fetch, { intervalMs: 8000, reloadOnResume: true }),
    );
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    // Two ticks of 8000 ms fit in 16,000 ms; with the opening load that makes three requests.
    act(() => jest.advanceTimersByTime(16_000));
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(3);
    // Leaving the foreground clears the interval. Had it kept running, 40,000 ms would have added
    // five requests.
    act(() => listener?.('background'));
    await act(async () => jest.advanceTimersByTime(40_000));
    expect(fetch).toHaveBeenCalledTimes(3);
    // Coming back reloads at once because of reloadOnResume, without waiting 8000 ms for the first
    // tick of the new interval.
    act(() => listener?.('active'));
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(4);
    unmount();
    await act(async () => jest.advanceTimersByTime(40_000));
    expect(fetch).toHaveBeenCalledTimes(4);
    jest.useRealTimers();
  });
});

describe('structuralShare', () => {
  // The last column says whether the previous object itself comes back. The added key holds
  // undefined, which equals reading a missing key, so only the key count and the own-property
  // check tell the two apart. In the shorter list the one remaining item matches, and the length
  // makes the difference.
  it.each([
    ['equal objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['a changed leaf', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    ['an added key', { a: 1 }, { a: 1, b: undefined }, false],
    ['a shorter list', [1, 2], [1], false],
  ])('%s', (_name, previous, next, same) => {
    expect(structuralShare(previous, next) === previous).toBe(same);
  });
});
