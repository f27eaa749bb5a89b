// Where the settings screen's About Us, Privacy Policy and Terms pages are. CommonJS without
// Node modules: brand.js checks brand.json's choice with it, and the app reads it.

/** The paths of the site that the pages have when brand.json leaves infoPages out. */
const INFO_PAGES = { about: '/about', privacy: '/privacy', terms: '/terms' };

/** The three pages as brand.json chooses them, each left out at its default path. */
function infoPagesOf(brand) {
  return { ...INFO_PAGES, ...((brand && brand.infoPages) || {}) };
}

module.exports = { INFO_PAGES, infoPagesOf };
