// Sign-in through the system's secure browser, from brand.json: the provider hosts whose
// pages leave the web view, and the return address the site ends its sign-in on.
// CommonJS, for app.config.ts, the brand check and the app alike.
const { appLinkScope } = require('./app_links');

/** Providers that refuse to sign in inside a web view. */
const DEFAULT_PROVIDER_HOSTS = [
  'accounts.google.com',
  'appleid.apple.com',
  'www.facebook.com',
  'm.facebook.com',
  'login.microsoftonline.com',
];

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
  if (settings === false) return { providerHosts: [], returnUrl: schemeReturnUrl(brand) };
  return {
    providerHosts: settings?.providerHosts ?? DEFAULT_PROVIDER_HOSTS,
    returnUrl: settings?.returnUrl ?? schemeReturnUrl(brand),
  };
}

module.exports = { DEFAULT_PROVIDER_HOSTS, isReturnUrl, schemeReturnUrl, signInSettings };
