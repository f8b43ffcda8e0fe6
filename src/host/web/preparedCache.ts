/** The cache of opened offline copies; its name is known at start, before the offline module loads. */
export const PREPARED_CACHE_NAME = 'orvela-offline-prepared';
