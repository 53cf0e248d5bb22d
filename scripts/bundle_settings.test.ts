/*
 * Writes small fake web bundles into a fresh temporary export folder and checks what
 * baseUrlMismatch answers for them. An answer of null means the one URL found is the expected one;
 * otherwise the text must say what was found instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { baseUrlMismatch } = require('./bundle_settings.cjs') as {
  baseUrlMismatch: (outDir: string, expected: string) => string | null;
};

// The shape an export writes: the app config inlined as JSON in a string literal.
function bundleWith(...baseUrls: string[]): string {
  // The inner stringify makes the JSON and the outer one makes a string literal of it, so the key
  // arrives as apiBaseUrl\":\" with escaped quotes, the form the search pattern has to accept.
  const manifests = baseUrls.map(
    (url) =>
      `var m=${JSON.stringify(JSON.stringify({ name: 'Lumeria', extra: { settings: { apiBaseUrl: url, sendCodeSalt: 's' } } }))};`,
  );
  // The getter names apiBaseUrl with no quoted value after it, so it must not count as a found
  // URL.
  return `class s{static get apiBaseUrl(){return t.BuildSettings.apiBaseUrl}}${manifests.join('')}`;
}

let outDir: string;
beforeEach(() => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeria-bundle-'));
});
afterEach(() => fs.rmSync(outDir, { recursive: true, force: true }));

function writeWebBundle(text: string): void {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index-0123.js'), text);
}

test.each([
  ['the asked-for URL', bundleWith('http://127.0.0.1:8801'), null],
  ['another build’s URL', bundleWith('http://127.0.0.1:8787'), /holds http:\/\/127\.0\.0\.1:8787/],
  ['two URLs', bundleWith('http://127.0.0.1:8801', 'http://127.0.0.1:8787'), /holds .*, /],
  ['no manifest', 'console.log(1)', /no base URL at all/],
])('a web bundle with %s', (_name, text, problem) => {
  writeWebBundle(text);
  const answer = baseUrlMismatch(outDir, 'http://127.0.0.1:8801');
  if (problem === null) expect(answer).toBeNull();
  else expect(answer).toMatch(problem);
});

// The temporary folder is empty here, so the search returns no URLs before it tries to read the
// web folder.
test('no export at all is a mismatch', () => {
  expect(baseUrlMismatch(outDir, 'http://127.0.0.1:8801')).toMatch(/no base URL at all/);
});
