// `npm run doctor`: what a release of this brand still lacks, one line each with how to fix
// it. It reads brand.json and, when the phone's site can be reached, asks it for the
// information pages. Nothing is changed.
const { dirname } = require('node:path');

const { brandFile, brandProblems, parseBrandFile, pictureWarnings } = require('./brand');
const { infoPagesOf } = require('./info_pages');

/** The push app id of the demo brand: an app built with it gets no notifications of its own. */
const DEMO_PUSH_APP_ID = '5b0c8e2a-7d41-4f6e-9a3c-1e2f4d6b8a90';
const NAMES = { about: 'About Us', privacy: 'Privacy Policy', terms: 'Terms & Conditions' };

/** The address of an information page on the live site. */
const liveAddress = (brand, page) => (page.startsWith('/') ? `${brand.siteRoot}${page}` : page);

/** Each page that the live site answers with 404 or 410; the rest (and no answer) pass. */
async function missingInfoPages(brand, fetchPage) {
  const pages = Object.entries(infoPagesOf(brand));
  const answers = await Promise.all(
    pages.map(async ([key, page]) => {
      const url = liveAddress(brand, page);
      try {
        const response = await fetchPage(url, {
          redirect: 'follow',
          signal: AbortSignal.timeout(10000),
        });
        return { key, url, status: response.status };
      } catch (error) {
        return { key, url, failure: error.cause?.code ?? error.message };
      }
    }),
  );
  return answers;
}

/**
 * What the release lacks (`lacks`, one line each, with the fix) and what could not be checked
 * (`notes`). `fetchPage` asks the live site (the global fetch unless given); `online: false`
 * skips it.
 */
async function checkUp(root, { fetchPage = fetch, online = true } = {}) {
  const file = brandFile(root);
  let brand;
  try {
    brand = parseBrandFile(file);
  } catch (error) {
    return { lacks: [error.message], notes: [] };
  }
  const problems = brandProblems(brand, root);
  if (problems.length > 0) return { lacks: problems, notes: [] };

  const lines = [];
  const links = brand.appLinks || {};
  if (!links.androidSha256 || links.androidSha256.length === 0) {
    lines.push(
      'appLinks.androidSha256 is empty: Android opens links to your site in the browser, not the app. Add the SHA-256 fingerprints of your upload key (keytool -list -v -keystore upload.keystore) and of Play\u2019s app signing key (Play Console: Setup, App signing), then serve npm run app-links\u2019 assetlinks.json',
    );
  }
  if (!links.appleTeamId) {
    lines.push(
      'appLinks.appleTeamId is empty: iOS builds cannot be signed, so push and links to your site do not work there. Put in your Apple team id (Apple Developer account, Membership details: ten letters and digits)',
    );
  }
  if (String(brand.pushAppId).toLowerCase() === DEMO_PUSH_APP_ID) {
    lines.push(
      'pushAppId is the demo app\u2019s: your users get no notifications of yours. Create an app in OneSignal and put its id in (OneSignal dashboard: Settings, Keys & IDs)',
    );
  }
  lines.push(...pictureWarnings(brand, root).map((line) => line.replace(/^brand\.json: /, '')));
  const notes = [];
  if (online) {
    const answers = await missingInfoPages(brand, fetchPage);
    for (const answer of answers) {
      if (answer.status === 404 || answer.status === 410) {
        lines.push(
          `infoPages.${answer.key}: ${answer.url} answers ${answer.status}, so Settings\u2019 ${NAMES[answer.key]} shows "Page Not Found". Put the page\u2019s path on your site into brand.json infoPages.${answer.key}`,
        );
      }
    }
    const unasked = answers.filter((answer) => answer.failure);
    if (unasked.length > 0) {
      notes.push(
        `the site could not be asked for ${unasked.map((answer) => answer.url).join(', ')} (${unasked[0].failure}): run npm run doctor again when online`,
      );
    }
  }
  return { lacks: lines, notes };
}

if (require.main === module) {
  const root = dirname(require.resolve('../package.json'));
  checkUp(root, { online: !process.argv.includes('--offline') }).then(({ lacks, notes }) => {
    if (lacks.length === 0) console.log('Ready for a release: nothing lacks.');
    else {
      console.log(`${lacks.length} thing${lacks.length === 1 ? '' : 's'} to do before a release:`);
      for (const line of lacks) console.log(`- ${line}`);
      process.exitCode = 1;
    }
    for (const line of notes) console.log(`note: ${line}`);
  });
}

module.exports = { DEMO_PUSH_APP_ID, checkUp };
