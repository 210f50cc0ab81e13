// Starts the development server: `npm run server` (settings in devserver/README.md).
import { buildServer } from './app';
import { isLoopback, loadSettings, serverAddress, SettingsError } from './config';
import { consoleLog } from './log';
import { openStore } from './repositories/store';
import { SEEDED, seedIfEmpty } from './seed';

async function main(): Promise<void> {
  const settings = loadSettings();
  const store = openStore(settings.dbPath);
  if (seedIfEmpty(store)) {
    console.log(
      `New database ${settings.dbPath}: seeded administrator ${SEEDED.admin}, members ${SEEDED.members.join(', ')}`,
    );
  }
  // One test decides both the allowed CORS hosts and the warning below; on a loopback host the
  // list stays empty.
  const exposed = !isLoopback(settings.host);
  const app = buildServer({
    store,
    apkBuild: settings.apkBuild,
    testOtp: settings.testOtp,
    requestLimits: settings.requestLimits,
    logger: { level: 'info', stream: consoleLog() },
    corsHosts: exposed ? [settings.host] : [],
    address: serverAddress(settings.host, settings.port),
  });
  if (exposed) {
    console.warn(
      `warning: ZEMORA_SERVER_HOST is ${settings.host}: the server is reachable from other machines on the network`,
    );
  }
  // Null makes sign-in draw a random code for each request; any other value is sent as the code to
  // every number.
  if (settings.testOtp !== null)
    console.warn('warning: ZEMORA_TEST_OTP is set: every one-time code is the fixed test code');
  // Awaited so that a failure to listen, such as a port in use, rejects `main` and reaches the
  // catch below before the ready line is printed.
  await app.listen({ host: settings.host, port: settings.port });
  console.log(
    `ZEMORA development server: publishing build ${settings.apkBuild}; one-time codes appear on this console`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close ends
    // the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

// A settings error prints its message alone, without the error's name.
main().catch((error: unknown) => {
  console.error(
    `ZEMORA development server did not start: ${error instanceof SettingsError ? error.message : String(error)}`,
  );
  process.exit(1);
});
