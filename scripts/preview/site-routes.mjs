// Which requests are the site's: it is shown under /site of the preview's own origin.
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';

export const SITE = '/site';

/** A redirect to the site's own root must land under /site, where the preview shows it. */
export function locationUnderSite(location, siteOrigin) {
  if (siteOrigin && location.toLowerCase().startsWith(siteOrigin.toLowerCase())) {
    const rest = location.slice(siteOrigin.length);
    if (rest === '' || /^[/?#]/.test(rest))
      return SITE + (rest.startsWith('/') ? rest : `/${rest}`);
  }
  if (location.startsWith('/') && !location.startsWith('//') && !location.startsWith(`${SITE}/`)) {
    return SITE + location;
  }
  return location;
}

export function underSite(path) {
  return path === SITE || path.startsWith(`${SITE}/`);
}

/** The address as the site itself knows it: /site/teas?x=1 is /teas?x=1, /site?x=1 is /?x=1. */
export function siteAddress(url) {
  const rest = url.slice(SITE.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * A root-relative address of the site (/style.css, a link to /teas) means its own.
 * The app never frames itself, so every page loaded into the frame is the site's;
 * so is anything a page of the site asks for, and whatever the app has no file for
 * when it is not a page of its own (the web surface asks whether a link is a download).
 */
export function isForSite(req, pathname, isAppPath) {
  if (req.headers['sec-fetch-dest'] === 'iframe') return true;
  try {
    if (underSite(new URL(req.headers.referer ?? '').pathname)) return true;
  } catch {
    // No referrer: decided by the path alone.
  }
  return req.headers['sec-fetch-mode'] !== 'navigate' && !isAppPath(pathname);
}

export function appPaths(dist, config) {
  const rewritten = new Set((config.rewrites ?? []).map((rule) => rule.source));
  return (pathname) => {
    if (pathname === '/' || rewritten.has(pathname)) return true;
    let file;
    try {
      file = resolve(dist, `.${decodeURIComponent(pathname)}`);
    } catch {
      return false;
    }
    return file.startsWith(dist + sep) && existsSync(file);
  };
}
