// Exports the Android (Hermes), iOS and web bundles into dist/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import appManifest from './app_manifest.cjs';
import bundleSettings from './bundle_settings.cjs';

const out = process.env.BUILD_OUT_DIR || 'dist';
const args = [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--platform',
  'web',
  '--output-dir',
  out,
];
console.log(`> npx ${args.join(' ')}`);
/**
 * CI=1 is set over the inherited environment so the export doesn't stop to ask questions.
 */
const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
// A child that never started or was killed by a signal has a null status, which becomes exit code
// 1 here.
if (r.status !== 0) process.exit(r.status ?? 1);

function find(dir, test) {
  const hits = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) hits.push(...find(p, test));
    else if (test(p)) hits.push(p);
  }
  return hits;
}

const js = path.join(out, '_expo', 'static', 'js');
const hbc = (p) => p.endsWith('.hbc');
const missing = [];
for (const platform of ['android', 'ios']) {
  const dir = path.join(js, platform);
  // The existence check must come first, since find() throws on a folder that isn't there. Gaps
  // are collected rather than fatal, so one run names them all.
  if (!fs.existsSync(dir) || find(dir, hbc).length === 0) missing.push(`${platform} Hermes bundle`);
}
if (!fs.existsSync(path.join(out, 'index.html'))) missing.push('web index.html');
if (missing.length) {
  console.error(`Build incomplete: ${missing.join(', ')}`);
  process.exit(1);
}
// Ends the process itself on a mismatch, so the success line below prints only when the web
// bundle's single base URL equals the manifest's.
bundleSettings.requireBundledBaseUrl(out, appManifest.readAppManifest().extra.settings.apiBaseUrl);
console.log(`Bundles for android, ios and web are in ${out}/`);
