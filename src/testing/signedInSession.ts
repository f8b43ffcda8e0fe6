// Test support: a session controller signed in as a given user, over an in-memory host.
import { installHost } from '@/core/channels';
import type { JsonMap } from '@/core/json';
import { AuthSessionController, MobileAuthApi } from '@/core/mobileAuth';
import { createMemoryHost } from '@/host/memory';

export async function signedInSession(user: JsonMap): Promise<AuthSessionController> {
  installHost(createMemoryHost());
  const session = new AuthSessionController();
  const login = jest
    .spyOn(MobileAuthApi, 'login')
    .mockResolvedValue({ ok: true, token: 'test-token', user });
  await session.login('user@example.com', 'password');
  login.mockRestore();
  return session;
}
