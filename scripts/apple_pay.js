// Apple Pay from brand.json: the site's pages that take it. WebKit offers Apple Pay only on a
// page into which the app put no script at all, so on iOS these pages are shown in a web
// view of their own without any (no page bridge, no console lines, no history reports).
// CommonJS, for the brand check and the app alike.

/** The path prefixes of the site's Apple Pay pages; left out, none. */
function applePayPaths(brand) {
  return brand.applePay?.pathPrefixes ?? [];
}

/** A path prefix as appLinks takes them: "/" and no query, fragment, wildcard or space. */
const isPathPrefix = (value) => typeof value === 'string' && /^\/[^\s*?#]*$/.test(value);

module.exports = { applePayPaths, isPathPrefix };
