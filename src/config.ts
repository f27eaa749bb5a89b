// Every built-in constant of the app. There is no settings file: a build takes these,
// and what names the app comes from brand.json (app.config.ts checks it first).
import brand from '../brand.json';
import { appLinkScope } from '../scripts/app_links';
import { applePayPaths } from '../scripts/apple_pay';
import { infoPagesOf } from '../scripts/info_pages';
import { SWITCH_THUMB, brandColours } from '../scripts/brand_colours';
import { signInSettings } from '../scripts/sign_in';

export const appTitle = brand.name;
export const supportedLocales = ['en-US'] as const;

/** The scheme of the app's own links (SCHEME://settings). */
export const appScheme = brand.scheme;

/** Scheme and host of the production site. The web preview serves a demo site instead. */
export const productionSiteRoot = brand.siteRoot;

/** Links to the site that open the app (App Links, Universal Links). */
export const appLinks = appLinkScope(brand);
export const homeQuery = brand.homeQuery;

/** The About Us, Privacy Policy and Terms pages: paths of the site or https addresses on it. */
export const infoPagePaths = infoPagesOf(brand);

/** The provider hosts whose pages open in the system's auth session, and its return address. */
export const signIn = signInSettings(brand);

/** The site's pages that take Apple Pay: on iOS they show without any script of ours. */
export const applePayPathPrefixes = applePayPaths(brand);

/** The user agent of address-mode web views. */
export const addressModeUserAgent =
  'Mozilla/5.0 (Linux; Android 9; LG-H870 Build/PKQ1.190522.001) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';

export const splashDurationMs = 3000;
export const retryWaitMs = 3000;
export const themeFadeMs = 200;
export const topBarCycleMs = 1000;

/** The colours brand.json chooses (#RRGGBB), each left out at its default. */
export const brandColors = brandColours(brand);

/**
 * How long a pull to refresh waits for the reload's first page event before its indicator
 * ends anyway: a reload the engine refuses (a form it does not send again) reports nothing.
 */
export const refreshQuietMs = 10_000;

/** Pull-to-refresh indicator colour: the brand's app-bar colour. */
export const refreshIndicatorColor = brandColors.appBar;

/** The push service's application identifier (OneSignal), a canonical UUID. */
export const pushAppId = brand.pushAppId;

/** The app's identifier in the store (its Android package name). */
export const storeId = brand.storeId;
export const storeWebPage = `http://play.google.com/store/apps/details?id=${storeId}`;
export const shareText = `${brand.shareText}${storeWebPage}`;

/** The dark-mode switch's track when on: the brand's accent colour. */
export const switchOnColor = brandColors.accent;
/**
 * Its track when off: the app-bar colour, with the white thumb on it. Any app-bar colour
 * that carries white titles then carries the thumb too, where a brand-coloured thumb on a
 * fixed grey track refused most dark brands.
 */
export const switchOffColor = brandColors.appBar;
/** The thumb in both positions. */
export const switchThumbColor = SWITCH_THUMB;

/** Where downloads are saved on Android. */
export const downloadFolder = '/storage/emulated/0/Download';

export const downloadMessages = {
  permissionDenied: 'Permision denied',
  started: 'Downloading file..',
  finished: 'Download Complete',
  failed: 'Downloading failed',
  /** The action of "Download Complete", and what a file no app can show ends with. */
  open: 'Open',
  noViewer: 'No app can open this file',
  cancel: 'Cancel',
} as const;

/** The largest file a page may hand over for saving (a blob: or data: link), in bytes. */
export const pageFileMaxBytes = 100 * 1024 * 1024;

/** A page file whose next piece takes longer than this has stopped coming. */
export const pageFileIdleMs = 30_000;

/** How long a message with an action (Open) stays, so that there is time to reach it. */
export const actionMessageDurationMs = 10_000;

/** How long a message stays in the message strip. */
export const messageDurationMs = 4000;
