// App Links (Android) and Universal Links (iOS) from brand.json: the hosts and paths that
// open the app, the platform settings that claim them, and the two files the site serves
// to prove the claim. CommonJS, for app.config.ts and the scripts alike.

/** The hosts and path prefixes that open the app: the site's own host unless others are named. */
function appLinkScope(brand) {
  const links = brand.appLinks ?? {};
  const hosts = links.hosts?.length ? links.hosts : [new URL(brand.siteRoot).host];
  return { hosts, pathPrefixes: links.pathPrefixes ?? [] };
}

/** Android: one verified filter for https on every host (and path prefix, when named). */
function androidIntentFilters(brand) {
  const { hosts, pathPrefixes } = appLinkScope(brand);
  const paths = pathPrefixes.length ? pathPrefixes.map((pathPrefix) => ({ pathPrefix })) : [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https' }, ...hosts.map((host) => ({ host })), ...paths],
    },
  ];
}

/**
 * The hosts whose passkeys and saved passwords the app may use (the site's own and those of
 * its links): a passkey belongs to the site's domain, whichever hosts open the app.
 */
function credentialHosts(brand) {
  return [...new Set([new URL(brand.siteRoot).host, ...appLinkScope(brand).hosts])];
}

/** iOS: the associated domains, for links and for the site's passkeys (webcredentials). */
function iosAssociatedDomains(brand) {
  return [
    ...appLinkScope(brand).hosts.map((host) => `applinks:${host}`),
    ...credentialHosts(brand).map((host) => `webcredentials:${host}`),
  ];
}

/** /.well-known/assetlinks.json */
function assetLinks(brand) {
  return [
    {
      // Links open the app; the site's passkeys and passwords serve in the app's web view.
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: brand.androidPackage,
        sha256_cert_fingerprints: brand.appLinks?.androidSha256 ?? [],
      },
    },
  ];
}

/** /.well-known/apple-app-site-association */
function appleAppSiteAssociation(brand) {
  const { pathPrefixes } = appLinkScope(brand);
  const teamId = brand.appLinks?.appleTeamId || 'TEAMID';
  const components = pathPrefixes.length
    ? pathPrefixes.map((prefix) => ({ '/': `${prefix}*` }))
    : [{ '/': '*' }];
  const appId = `${teamId}.${brand.iosBundleId}`;
  return {
    applinks: { details: [{ appIDs: [appId], components }] },
    // The site's passkeys and saved passwords serve in the app too.
    webcredentials: { apps: [appId] },
  };
}

module.exports = {
  appLinkScope,
  credentialHosts,
  androidIntentFilters,
  iosAssociatedDomains,
  assetLinks,
  appleAppSiteAssociation,
};
