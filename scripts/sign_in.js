// Sign-in through the system's secure browser, from brand.json: the providers' sign-in
// addresses (a host, and path prefixes on it) whose pages leave the web view, and the return
// address the site ends its sign-in on.
// CommonJS, for app.config.ts, the brand check and the app alike.
const { appLinkScope } = require('./app_links');

/**
 * Providers that refuse to sign in inside a web view, by their sign-in addresses only: the
 * rest of their sites (a shop's page on a social network) loads in the web view. No paths:
 * every page of the host. A "*" segment stands for any one segment (Facebook's versioned
 * "/v19.0/dialog/oauth").
 */
const DEFAULT_PROVIDERS = [
  { host: 'accounts.google.com' },
  { host: 'appleid.apple.com', paths: ['/auth'] },
  { host: 'www.facebook.com', paths: ['/dialog/oauth', '/*/dialog/oauth', '/login'] },
  { host: 'm.facebook.com', paths: ['/dialog/oauth', '/*/dialog/oauth', '/login'] },
  { host: 'login.microsoftonline.com' },
];

/** A path prefix of a provider entry: "/" and segments, "*" alone for any one segment ("/": all). */
const isProviderPath = (value) =>
  typeof value === 'string' && /^\/(([^\s?#*/]+|\*)(\/([^\s?#*/]+|\*))*)?$/.test(value);

/** A provider entry: { host, paths? }, host lower-case with an optional port. */
function isProvider(value, isHostName) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { host, paths, ...rest } = value;
  if (Object.keys(rest).length > 0 || typeof host !== 'string') return false;
  const [name, port, ...more] = host.split(':');
  if (more.length > 0 || !isHostName(name)) return false;
  if (port !== undefined && !(/^[1-9][0-9]{0,4}$/.test(port) && Number(port) < 65536)) return false;
  return (
    paths === undefined || (Array.isArray(paths) && paths.length > 0 && paths.every(isProviderPath))
  );
}

/** The app's own form of the return address. */
const schemeReturnUrl = (brand) => `${brand.scheme}://signed-in`;

/**
 * The return address may be the app's own link or an https App Link of the site (a host
 * and path the app claims), with no query or fragment: the site adds the query.
 */
function isReturnUrl(value, brand) {
  if (typeof value !== 'string') return false;
  if (value === schemeReturnUrl(brand)) return true;
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.href !== value || url.search || url.hash) return false;
  if (url.username || url.password || url.port) return false;
  const { hosts, pathPrefixes } = appLinkScope(brand);
  if (!hosts.includes(url.hostname)) return false;
  return (
    pathPrefixes.length === 0 || pathPrefixes.some((prefix) => url.pathname.startsWith(prefix))
  );
}

/** `signIn` with its defaults: left out, the default providers and SCHEME://signed-in; false: none. */
function signInSettings(brand) {
  const settings = brand.signIn;
  if (settings === false) return { providers: [], returnUrl: schemeReturnUrl(brand) };
  return {
    providers: settings?.providers ?? DEFAULT_PROVIDERS,
    returnUrl: settings?.returnUrl ?? schemeReturnUrl(brand),
  };
}

module.exports = { DEFAULT_PROVIDERS, isProvider, isReturnUrl, schemeReturnUrl, signInSettings };
