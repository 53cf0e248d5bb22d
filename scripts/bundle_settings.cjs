// Checks that an exported web bundle holds the settings its build was asked
// for: a stale transform cache once shipped an earlier build's base URL.
const fs = require('node:fs');
const path = require('node:path');

/** Every apiBaseUrl value found in the web bundles under `outDir`. */
function bundledBaseUrls(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  const found = new Set();
  // The manifest sits in the bundle as JSON inside a string literal, so its
  // quotes may be escaped.
  const pattern = /apiBaseUrl\\*"\s*:\s*\\*"([^"\\]*)\\*"/g;
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    for (const m of text.matchAll(pattern)) found.add(m[1]);
  }
  return [...found];
}

/** Why the bundle under `outDir` does not talk to `expected`, or null when it does. */
function baseUrlMismatch(outDir, expected) {
  const found = bundledBaseUrls(outDir);
  if (found.length === 1 && found[0] === expected) return null;
  const seen = found.length === 0 ? 'no base URL at all' : found.join(', ');
  return (
    `The web bundle in ${outDir}/ was asked for ${expected} but holds ${seen}. ` +
    'A stale transform cache or an earlier build is in the way: export again with --clear.'
  );
}

/** Ends the process loudly unless the bundle talks to `expected`. */
function requireBundledBaseUrl(outDir, expected) {
  const problem = baseUrlMismatch(outDir, expected);
  if (problem === null) {
    console.log(`The web bundle in ${outDir}/ talks to ${expected}`);
    return;
  }
  console.error(`\n*** ${problem}\n`);
  process.exit(1);
}

module.exports = { bundledBaseUrls, baseUrlMismatch, requireBundledBaseUrl };
