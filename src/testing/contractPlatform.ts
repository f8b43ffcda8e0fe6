// The local platform for a file of contract tests: the real clients talk to it over loopback.
import { configurePlatform } from '@/config';
import { installHost } from '@/core/channels';
import type { JsonMap } from '@/core/json';
import { createMemoryHost, type MemoryHost } from '@/host/memory';

import { type RunningDevPlatform, startDevPlatform } from '../../dev-platform/testing';

export interface ContractPlatform {
  readonly platform: RunningDevPlatform;
  /** The in-memory host of the running test, new for each test. */
  readonly host: MemoryHost;
  /** A request to the platform without the client, for the development routes. */
  dev(method: string, path: string, body?: unknown): Promise<JsonMap>;
}

/**
 * Starts the platform once for the file and points the client at it; every test starts from the
 * seed with a fresh memory host installed.
 */
export function setUpContractPlatform(demoPassword: string): ContractPlatform {
  let platform: RunningDevPlatform | undefined;
  let host: MemoryHost | undefined;
  const contract: ContractPlatform = {
    get platform() {
      if (!platform) throw new Error('The platform starts in beforeAll');
      return platform;
    },
    get host() {
      if (!host) throw new Error('The host is installed in beforeEach');
      return host;
    },
    async dev(method, path, body) {
      const response = await fetch(contract.platform.baseUrl + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Parsed here rather than by response.json(), whose objects belong to another realm under Jest.
      return JSON.parse(await response.text()) as JsonMap;
    },
  };

  beforeAll(async () => {
    platform = await startDevPlatform({ demoPassword });
    configurePlatform({ baseUrl: platform.baseUrl });
  });
  afterAll(() => platform?.close());
  beforeEach(async () => {
    await contract.dev('POST', '/__dev/reset');
    host = createMemoryHost();
    installHost(host);
  });
  return contract;
}
