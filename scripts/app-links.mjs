// Prints the two files the site serves so that its links open the app:
// /.well-known/assetlinks.json (Android) and /.well-known/apple-app-site-association (iOS).
// Usage: npm run app-links [-- --root DIR]   (DIR: a project whose brand.json to read)
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { readBrand } = require('./brand.js');
const { appleAppSiteAssociation, assetLinks, credentialHosts } = require('./app_links.js');

const { values } = parseArgs({ options: { root: { type: 'string' } } });
const root = values.root
  ? resolve(values.root)
  : join(dirname(fileURLToPath(import.meta.url)), '..');
const brand = readBrand(root);
// The link hosts, and the site's own host, whose passkeys the app may use.
const hosts = credentialHosts(brand);

const lines = [
  `Serve both files on ${hosts.map((host) => `https://${host}`).join(', ')}, with no redirect.`,
  '',
  '/.well-known/assetlinks.json (Content-Type: application/json)',
  JSON.stringify(assetLinks(brand), null, 2),
  '',
  '/.well-known/apple-app-site-association (Content-Type: application/json, no .json)',
  JSON.stringify(appleAppSiteAssociation(brand), null, 2),
];
if (!brand.appLinks?.androidSha256?.length) {
  console.error(
    'brand.json names no appLinks.androidSha256 yet: Android will not verify the links.',
  );
}
if (!brand.appLinks?.appleTeamId) {
  console.error('brand.json names no appLinks.appleTeamId yet: "TEAMID" stands in for it.');
}
console.log(lines.join('\n'));
