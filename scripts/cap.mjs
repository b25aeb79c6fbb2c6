// Runs Capacitor's command-line tool (`npm run cap -- <command>`, e.g. `sync`, `open android`) under the Node 22
// of tools/node22, which the tool needs; the app, its build and its tests keep the machine's Node 20. The Node 22
// package is installed on first use. Its bin folder goes first on the PATH of the tool alone, so that the hooks
// and helpers it starts run on the same Node.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const toolDir = join(root, 'tools/node22');
const binDir = join(toolDir, 'node_modules/.bin');
const node22 = join(binDir, 'node');

/** Installs the Node 22 package from its lock file when it is missing. */
export function ensureNode22() {
  if (existsSync(node22)) return node22;
  console.log('Installing the Node 22 that Capacitor needs (tools/node22)…');
  const install = spawnSync('npm', ['ci', '--prefix', toolDir, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (install.status !== 0 || !existsSync(node22)) {
    console.error(
      'Could not install tools/node22; run `npm --prefix tools/node22 ci` and look at its output.',
    );
    process.exit(1);
  }
  return node22;
}

/** Runs a Node script under Node 22 with its bin folder first on the PATH; returns the exit code. */
export function runOnNode22(script, args) {
  const node = ensureNode22();
  const env = { ...process.env, PATH: `${binDir}${delimiter}${process.env.PATH ?? ''}` };
  const r = spawnSync(node, [script, ...args], { cwd: root, stdio: 'inherit', env });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/**
 * Writes the iOS project's Google sign-in URL scheme (the reversed iOS client id) from QUIMBLY_GOOGLE_IOS_CLIENT_ID
 * into ios/google-sign-in.local.xcconfig, which git ignores; without the variable the file is removed and the
 * committed stand-in applies.
 */
export function writeGoogleSignInScheme(clientId = process.env.QUIMBLY_GOOGLE_IOS_CLIENT_ID) {
  const file = join(root, 'ios/google-sign-in.local.xcconfig');
  if (!clientId) {
    rmSync(file, { force: true });
    return;
  }
  const match = /^([\w-]+)\.apps\.googleusercontent\.com$/.exec(clientId.trim());
  if (!match) {
    console.error('QUIMBLY_GOOGLE_IOS_CLIENT_ID must look like "1234-abcd.apps.googleusercontent.com".');
    process.exit(1);
  }
  writeFileSync(
    file,
    '// Written by scripts/cap.mjs from QUIMBLY_GOOGLE_IOS_CLIENT_ID. Do not edit or commit.\n' +
      `GOOGLE_SIGN_IN_URL_SCHEME = com.googleusercontent.apps.${match[1]}\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeGoogleSignInScheme();
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  process.exit(runOnNode22(cli, process.argv.slice(2)));
}
