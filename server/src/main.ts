import type { AddressInfo } from 'node:net';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CONTROL_HEADER, CONTROL_PATH } from './control.ts';
import { DEMO_USERS } from './db/seed/index.ts';
import { buildServer } from './server.ts';
import { httpAddress, loadSettings, SettingsError } from './settings.ts';

export { buildServer } from './server.ts';
export { loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  const url = httpAddress(settings.host, port);

  console.log(`Sandbox server listening on ${url} (database ${settings.databaseFile})`);
  console.log(`  API:          ${url}/Api/<Method>    registration: ${url}/panel/Api/<Method>`);
  console.log(
    `  Demo sign-ins (password "${settings.demoPassword}"): ${DEMO_USERS.map((u) => u.userName).join(', ')}`,
  );
  console.log(`  Registration key: ${settings.registrationKey}`);
  if (settings.testControl) {
    console.log(`  Test control: POST ${url}${CONTROL_PATH} with the header "${CONTROL_HEADER}: 1"`);
  }
  if (settings.staticDir) console.log(`  Serving the app from ${settings.staticDir}`);
  // Scripts read this line to find the server when it was started on a free port (--port 0); it comes last,
  // so everything above has been printed by then.
  console.log(`SANDBOX_URL=${url}`);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Started as a program (not imported, as the tests import buildServer).
const script = process.argv[1];
if (script && realpathSync(script) === realpathSync(fileURLToPath(import.meta.url))) {
  main().catch((e: unknown) => {
    console.error(e instanceof SettingsError ? `sandbox: ${e.message}` : e);
    process.exit(1);
  });
}
