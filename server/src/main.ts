/*
 * Starts the backend: reads the settings from arguments and environment, builds the server from
 * them, listens and prints one line with the address. Asking for help ends the run before a server
 * is built. The signal handlers are installed before listening begins, so a stop during start-up
 * also goes through the orderly close.
 */
import { buildServer } from './app.js';
import { describeSettings, helpText, readSettings, SettingsError } from './ServerSettings.js';

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = readSettings(process.argv.slice(2), process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
  if (parsed.help) {
    process.stdout.write(helpText() + '\n');
    return;
  }
  const { settings } = parsed;
  const app = buildServer(settings);
  app.log.info({ settings: describeSettings(settings) }, 'starting');

  let closing = false;
  const shutdown = (signal: string) => {
    // A repeated signal is ignored, so the server is closed once and the time limit is not started
    // anew.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Let requests in flight finish, but do not hang on a stuck one.
    const timer = setTimeout(() => process.exit(1), 10_000);
    // An unreferenced timer does not keep the process alive by itself.
    timer.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks the number, so it is read back from the bound socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`, or its colons would run into the
  // port.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  process.stdout.write(`Veltaro backend listening on http://${host}:${port}/\n`);
  if (settings.devWechat) {
    app.log.warn(
      'DEV_WECHAT is on: anyone who knows a nickname can sign in as that account; ' +
        'never expose this backend to others like this',
    );
  }
  if (!settings.publicUrl) {
    app.log.warn(
      { origin: app.veltaro.publicOrigin() },
      'PUBLIC_URL is empty: page, picture and download addresses use the listening address; ' +
        'set PUBLIC_URL to the address clients reach this backend by',
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
