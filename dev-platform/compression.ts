// Compressed answers: brotli or gzip, as the client accepts, for the web export and the API alike,
// from 1 KB up and for compressible types only (videos, PNGs and PDFs pass as they are).
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

export function registerCompression(app: FastifyInstance): void {
  // A range answer is bytes of the stored file at its offsets: it is never re-encoded.
  app.addHook('onRequest', async (request) => {
    if (request.headers.range !== undefined) request.headers['x-no-compression'] = '1';
  });
  // Run now rather than through app.register, which would load it after the routes that the
  // server declares next, and compression is added to each route as it is declared.
  compress(
    app,
    {
      global: true,
      // Request bodies are read as they are sent, as before.
      globalDecompression: false,
      threshold: 1024,
      encodings: ['br', 'gzip'],
      // Quick enough to run on every answer of a local server; most of brotli's gain is there.
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    },
    (error) => {
      if (error) throw error;
    },
  );
}
