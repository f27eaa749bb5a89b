// Where the home page is within the site.

/**
 * The home path the web preview's server writes into the page for a site that lives under a
 * path of its host (`--site http://127.0.0.1:3000/shop/`). Anything but a path of the site
 * itself is ignored: the root.
 */
export function siteHomePathOf(written: string | null | undefined): string {
  if (!written || !written.startsWith('/') || written.startsWith('//') || written.includes('\\')) {
    return '/';
  }
  return written;
}

/** The home page: the home path with the brand's query, after a query of the path's own. */
export function homeAddress(siteRoot: string, homePath: string, homeQuery: string): string {
  if (!homePath.includes('?')) return `${siteRoot}${homePath}?${homeQuery}`;
  return homeQuery ? `${siteRoot}${homePath}&${homeQuery}` : `${siteRoot}${homePath}`;
}
