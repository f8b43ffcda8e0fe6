// Starts the local platform on a free loopback port for Jest and Playwright.
import type { FastifyInstance } from 'fastify';

import { type BuildServerOptions, buildServer, platformContext } from './server';

export interface RunningDevPlatform {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  baseUrl: string;
  server: FastifyInstance;
  /** The password of every seeded account. */
  demoPassword: string;
  close(): Promise<void>;
}

export async function startDevPlatform(
  options: BuildServerOptions = {},
): Promise<RunningDevPlatform> {
  const server = buildServer({ quiet: true, ...options });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    server,
    demoPassword: platformContext(server).demoPassword,
    close: () => server.close(),
  };
}
