// Runs the local platform for a developer: `npx tsx dev-platform/main.ts`.
// Settings: HOST (default 127.0.0.1), PORT (default 8787), ORVELA_DEMO_PASSWORD, WEB_ROOT (default
// dist/), CONTENT_ORIGINS (further origins of the content's images and media, space-separated).
import { resolve } from 'node:path';

import { SEED_USERS } from './seed/accounts';
import { exposedBindWarning } from './guards';
import { buildServer } from './server';

const DEFAULT_DEMO_PASSWORD = 'Orvela-Demo-2025';

async function main(): Promise<void> {
  // `||` rather than `??`, so a blank HOST also falls back to the loopback address.
  const host = process.env.HOST?.trim() || '127.0.0.1';
  // Unset gives 8787, but an empty string converts to 0, which passes the check below and lets the
  // system pick a free port. Text such as "abc" becomes NaN and is refused.
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad PORT: ${process.env.PORT}`);
  const fromSetting = process.env.ORVELA_DEMO_PASSWORD;
  const demoPassword = fromSetting && fromSetting.length > 0 ? fromSetting : DEFAULT_DEMO_PASSWORD;

  // A relative WEB_ROOT is resolved against the working directory, the default against this
  // module's directory.
  const webRoot = resolve(process.env.WEB_ROOT?.trim() || resolve(__dirname, '..', 'dist'));
  // Commas separate as well as spaces, and empty pieces are dropped: "a, b" gives two origins, an
  // unset variable none.
  const contentOrigins = (process.env.CONTENT_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean);
  const server = buildServer({
    demoPassword,
    webRoot,
    contentOrigins,
    logger: process.env.LOG === '1',
  });
  // The returned address holds the port actually bound, which matters when 0 was asked for.
  const address = await server.listen({ host, port });
  const warning = exposedBindWarning(host);
  if (warning) console.warn(warning);

  console.log(`Orvela local platform on ${address}`);
  console.log(
    `Demo accounts (password: ${demoPassword}${fromSetting ? '' : ', the default; set ORVELA_DEMO_PASSWORD to change it'}):`,
  );
  for (const user of SEED_USERS.filter((seed) => seed.demo)) {
    console.log(`  ${user.role.padEnd(8)} ${user.email}  ${user.phone ?? ''}  ${user.name}`);
  }
  console.log('Verification codes are printed here as they are sent.');

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A refused PORT or a failed listen ends here with exit status 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
