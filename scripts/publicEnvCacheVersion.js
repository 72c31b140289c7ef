// Metro keys a cached transform by the file and the transform settings, not by the EXPO_PUBLIC_*
// values an export inlines into it. Without this, a build for another server address reuses the
// previous build's address. Only a digest of the values goes into the cache key.
const { createHash } = require('node:crypto');

function publicEnvCacheVersion(base = '', env = process.env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') && env[key] !== undefined)
    .sort()
    .map((key) => `${key}=${env[key]}`);
  const digest = createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
  return `${base}:public-env-${digest}`;
}

module.exports = { publicEnvCacheVersion };
