// Test support: a stand-in for the global fetch that records every request and answers from a
// handler. Not used by the app.
import { configurePlatform } from '@/config';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
  redirect?: RequestRedirect;
}

export type FetchHandler = (request: RecordedRequest) => Response | Promise<Response>;

export interface FetchStub {
  requests: RecordedRequest[];
  /** Resolves with the first request not yet taken, waiting for it when none arrived. */
  nextRequest(): Promise<RecordedRequest>;
  restore(): void;
}

export function stubFetch(handler: FetchHandler): FetchStub {
  const original = globalThis.fetch;
  const requests: RecordedRequest[] = [];
  let taken = 0;
  let waiter: ((request: RecordedRequest) => void) | null = null;
  globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
      ...(init.signal ? { signal: init.signal } : {}),
      ...(init.redirect ? { redirect: init.redirect } : {}),
    };
    requests.push(request);
    if (waiter) {
      const resolve = waiter;
      waiter = null;
      taken += 1;
      resolve(request);
    }
    return handler(request);
  }) as typeof fetch;
  return {
    requests,
    nextRequest: () =>
      new Promise((resolve) => {
        if (taken < requests.length) resolve(requests[taken++]!);
        else waiter = resolve;
      }),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A redirect answer to location. */
export function redirectResponse(status: number, location: string): Response {
  return new Response(null, { status, headers: { Location: location } });
}

export function rawResponse(status: number, body: string | Uint8Array): Response {
  return new Response(typeof body === 'string' ? body : new Uint8Array(body), { status });
}

/** Never answers; rejects like fetch does once the request is aborted. */
export function hangingResponse(request: RecordedRequest): Promise<Response> {
  return new Promise((_, reject) => {
    request.signal?.addEventListener('abort', () =>
      reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
    );
  });
}

export const connectionRefused: FetchHandler = () => {
  throw new TypeError('fetch failed');
};

/**
 * For a test file: points the clients at baseUrl, and `serve(handler)` installs a stubbed fetch for
 * the running test (replacing an earlier one); the stub and fake timers are removed after each test.
 */
export function installFetchStubs(baseUrl: string) {
  let current: FetchStub | null = null;
  beforeAll(() => configurePlatform({ baseUrl }));
  afterEach(() => {
    current?.restore();
    current = null;
    jest.useRealTimers();
  });
  return {
    serve(handler: FetchHandler): FetchStub {
      current?.restore();
      current = stubFetch(handler);
      return current;
    },
    /** The stub of the running test. */
    get stub(): FetchStub {
      if (!current) throw new Error('serve() was not called in this test');
      return current;
    },
  };
}

/** The error a promise rejects with, checked to be of the given type. */
export async function rejectionOf<E extends Error>(
  promise: Promise<unknown>,
  type: abstract new (...args: never[]) => E,
): Promise<E> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(type);
    return error as E;
  }
  throw new Error('expected a failure');
}
