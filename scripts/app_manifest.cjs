// The app config as the bundle sees it, and a key that changes with it.
const crypto = require('node:crypto');
const path = require('node:path');

const projectRoot = path.join(__dirname, '..');

/** app.config.ts evaluated against this process's environment, public fields only. */
function readAppManifest() {
  const { getConfig } = require('expo/config');
  return getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
}

// The web bundle inlines this manifest (the build settings included) into
// expo-constants, but Metro's transform cache does not key on it.
function manifestCacheKey(manifest = readAppManifest()) {
  return crypto.createHash('sha256').update(JSON.stringify(manifest)).digest('hex').slice(0, 16);
}

module.exports = { readAppManifest, manifestCacheKey };
