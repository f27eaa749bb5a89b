import type { RefObject } from 'react';

import { addressModeUserAgent } from '@/config';
import { homeUrl } from '@/globals';
import { cookieExpiryFrom } from '@/logic/identity_cookie';
import { answerBridgeCall } from '@/logic/page_bridge';
import type { PageFile } from '@/logic/page_file_bridge';
import { originOf } from '@/logic/uri';
import { cookieStore } from '@/platform/cookies';
import { downloadStore } from '@/platform/downloads';
import { launcher } from '@/platform/launcher';
import { shareContent } from '@/platform/page_share';
import { permissions } from '@/platform/permissions';
import type { WebSurfaceEvents, WebViewController } from '@/platform/web_surface_types';
import type { Messages } from '@/widgets/message_strip';
import { downloadHandlers } from './downloads';
import { linkRoutingHandler } from './link_routing';
import { pageBridgeHandlers } from './page_bridge_handlers';
import { addressPageLoad, htmlPageLoad, type PageLoadContext } from './page_load_events';
import { permissionPrompts } from './permission_prompts';
import type { PopupHandlers } from './popup_sheet';
import { signIn } from './sign_in';

// The handlers each of the host's two modes adds to its page loads, wired to the platform.

/** What address mode's handlers reach of the host. */
export interface AddressModeParts {
  /** The web view shown now, if any. */
  controller: RefObject<WebViewController | null>;
  messages: Messages;
}

// The site's origin is that of the start URL the app began with.
export const siteOrigin = originOf(homeUrl) ?? '';

/** Address mode: the site's page, its cookie, links, downloads, prompts and page bridge. */
export function addressModeEvents(
  url: string,
  base: PageLoadContext,
  parts: AddressModeParts,
  currentUrl: () => string,
) {
  // Files the page makes reach the downloads through the page bridge's gate alone.
  const downloads = downloadEvents(currentUrl, parts);
  return {
    ...addressPageLoad({
      ...base,
      url,
      siteRoot: `${siteOrigin}/`,
      cookieExpiry: cookieExpiryFrom(Date.now()),
      cookies: cookieStore,
    }),
    shouldOverrideUrlLoading: linkRoutingHandler(launcher, () => parts.controller.current, signIn),
    onDownloadStart: downloads.onDownloadStart,
    ...permissionPrompts(homeUrl, permissions),
    onBridgeCall: bridgeCalls(base, downloads.onPageFile, () => parts.controller.current),
  };
}

/** The page's downloads and prompts, which its popups share. */
export function popupHandlersOf(events: PopupHandlers): PopupHandlers {
  const { onDownloadStart, onPermissionRequest, onGeolocationPermissionsShowPrompt } = events;
  return { onDownloadStart, onPermissionRequest, onGeolocationPermissionsShowPrompt };
}

/** Links the engine saves, and files the site's page makes or names. */
function downloadEvents(currentUrl: () => string, parts: AddressModeParts) {
  const { onDownloadStart, onPageFile } = downloadHandlers({
    currentUrl,
    showMessage: (text, action) => parts.messages.show(text, action),
    showTransfer: (name, onCancel) => parts.messages.transfer(name, onCancel),
    store: downloadStore,
    permissions,
    cookies: cookieStore,
    // The download is the web view's own request made again: the same user agent.
    userAgent: addressModeUserAgent,
  });
  return { onDownloadStart, onPageFile };
}

function bridgeCalls(
  base: PageLoadContext,
  savePageFile: (file: PageFile, taken?: (id: string) => void) => void,
  current: () => WebViewController | null,
): WebSurfaceEvents['onBridgeCall'] {
  const handlers = pageBridgeHandlers({
    share: shareContent,
    launcher,
    setPullToRefresh: (enabled) => base.apply({ type: 'pullToRefresh', enabled }),
    savePageFile,
    siteOrigin,
    print: () => current()?.print?.(),
  });
  return (call, sender) => answerBridgeCall(call, sender, siteOrigin, handlers);
}

/** HTML mode: a document of the app's own; every navigation in it is allowed. */
export function htmlModeEvents(base: PageLoadContext) {
  return { ...htmlPageLoad(base), shouldOverrideUrlLoading: () => 'allow' as const };
}
