import { QueryClient } from '@tanstack/react-query';

/**
 * The app's query client. No request is repeated on its own (a failed call is not retried, a
 * return to the app or the network does not reload), and requests run whatever the browser thinks
 * of the network: offline, a load fails at once with the connection text instead of pausing
 * unseen in the loading state.
 */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  // How long what no screen shows is kept (TanStack's own 5 minutes unless given).
  const kept = options.gcTime !== undefined ? { gcTime: options.gcTime } : {};
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        ...kept,
      },
      mutations: { retry: false, networkMode: 'always', ...kept },
    },
  });
}
