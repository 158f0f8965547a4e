const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's settings, made by app.config.ts from the EXPO_PUBLIC_* variables, are compiled into
// the bundle, and Metro's cache is shared by every stack on the machine: keying the cache by both
// keeps two stacks from serving each other's settings, and a changed default from going unseen.
const settings = [
  readFileSync(join(__dirname, 'app.config.ts'), 'utf8'),
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

module.exports = config;
