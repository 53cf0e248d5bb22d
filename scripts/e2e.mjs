// Exports the web build against the browser tests' devserver port, then runs
// the browser tests (e2e/*.e2e.ts) in Chromium through playwright-core.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import bundleSettings from './bundle_settings.cjs';

const apiPort = process.env.E2E_API_PORT || '8797';
const apiUrl = `http://127.0.0.1:${apiPort}`;
const outDir = 'dist-e2e';

function run(cmd, args, env = {}) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    CI: '1',
    LUMERIA_API_BASE_URL: apiUrl,
    // The devserver's pages are the app's own only on the port the tests give it.
    LUMERIA_OWN_WEB_HOSTS: `127.0.0.1:${apiPort},localhost:${apiPort}`,
    // The smoke test's SQLite round trip; no other build has it.
    LUMERIA_SQL_SELF_CHECK: '1',
  });
  if (status !== 0) process.exit(status);
}
// Also when the export is reused: a build for other ports would talk to
// someone else's server.
bundleSettings.requireBundledBaseUrl(outDir, apiUrl);
fs.mkdirSync('e2e/.out', { recursive: true });
const extra = process.argv.slice(2);
process.exit(
  run('npx', [
    'jest',
    '-c',
    'e2e/jest.config.js',
    '--json',
    '--outputFile=e2e/.out/results.json',
    ...extra,
  ]),
);
