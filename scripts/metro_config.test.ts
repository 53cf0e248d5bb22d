import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.join(__dirname, '..');

/** Loads metro.config.js in a fresh node under `settings` and answers its cache key. */
async function cacheKeyUnder(settings: Record<string, string>): Promise<string> {
  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('LUMERIA_')) delete env[k];
  const { stdout } = await run(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { cwd: root, env: { ...env, ...settings } },
  );
  return stdout;
}

// Every setting app.config.ts reads: a change to any of them must give the
// transforms a new cache key, since the web bundle inlines them.
const changed: Record<string, string>[] = [
  { LUMERIA_API_BASE_URL: 'http://127.0.0.1:8797' },
  { LUMERIA_SEND_CODE_SALT: 'other-salt' },
  { LUMERIA_OWN_WEB_HOSTS: 'pages.example.com' },
  { LUMERIA_STORE_PAGE_BASE: 'https://store.example.com/' },
  { LUMERIA_UNIVERSAL_LINK: 'https://link.example.com/app/' },
  { LUMERIA_UPDATE_HOSTS: 'cdn.example.com' },
];

test('the Metro cache key follows every build setting and nothing else', async () => {
  const [base, again, ...others] = await Promise.all([
    cacheKeyUnder({}),
    // Unrelated variables and a setting spelled as its default leave it alone.
    cacheKeyUnder({ LUMERIA_UNUSED: 'x', LUMERIA_API_BASE_URL: 'http://127.0.0.1:8787' }),
    ...changed.map(cacheKeyUnder),
  ]);
  expect(base).toMatch(/^app-config-[0-9a-f]{16}$/);
  expect(again).toBe(base);
  const keys = new Set([base, ...others]);
  expect(keys.size).toBe(changed.length + 1);
}, 60000);
