const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The build settings end up inside transformed modules (the app config's
// `extra`), but Metro's transform cache does not key on them; without this two
// builds with different settings could share a transform.
function buildSettingsKey(env = process.env) {
  const defaults = fs.readFileSync(path.join(__dirname, 'config/development.json'), 'utf8');
  const overrides = Object.keys(env)
    .filter((k) => k.startsWith('LUMERIA_'))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return crypto
    .createHash('sha256')
    .update(defaults)
    .update(overrides.join('\n'))
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite from a .wasm asset.
config.resolver.assetExts.push('wasm');
config.cacheVersion = `settings-${buildSettingsKey()}`;

module.exports = config;
