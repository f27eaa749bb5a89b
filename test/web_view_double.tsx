import { act } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { parseBridgeCall, type BridgeSender } from '../src/logic/page_bridge';
import type { PageFile } from '../src/logic/page_file_bridge';
import { siteRoot } from './brand';
import type {
  GeolocationAnswer,
  NavigationAnswer,
  ResourcePermissionAnswer,
  WebSurfaceProps,
  WebViewController,
} from '../src/platform/web_surface_types';

/**
 * Stands in for the web view: records the props each surface was given, lets a
 * test fire the view's events, and answers the host's controller calls.
 */
export class WebViewDouble {
  props: WebSurfaceProps;
  mounted = true;
  /** What canGoBack answers; goBack steps it down. */
  history: string[] = [];
  readonly controller: jest.Mocked<WebViewController>;

  constructor(props: WebSurfaceProps) {
    this.props = props;
    this.controller = {
      reload: jest.fn(),
      canGoBack: jest.fn(async () => this.history.length > 1),
      goBack: jest.fn(() => {
        this.history.pop();
      }),
      loadUrl: jest.fn(),
      print: jest.fn(),
    };
  }

  receive(props: WebSurfaceProps) {
    this.props = props;
  }

  enter() {
    this.mounted = true;
  }

  leave() {
    this.mounted = false;
  }

  private async fire(run: () => unknown) {
    await act(async () => {
      await run();
    });
  }

  created = () => this.fire(() => this.props.onCreated(this.controller));
  loadStart = (url: string | null) => this.fire(() => this.props.onLoadStart(url));
  loadStop = (url: string | null) => this.fire(() => this.props.onLoadStop(url));
  progress = (value: number) => this.fire(() => this.props.onProgress(value));
  loadError = (url: string | null, code: number, message = 'net::ERR_FAILED') =>
    this.fire(() => this.props.onLoadError(url, code, message));
  httpError = (url: string | null, status: number, description = 'Not Found') =>
    this.fire(() => this.props.onHttpError(url, status, description));
  scroll = (x: number, y: number) => this.fire(() => this.props.onScroll(x, y));
  console = (message: string, level: 'log' | 'error' = 'log') =>
    this.fire(() => this.props.onConsoleMessage?.({ message, level }));
  historyUpdate = (url: string | null, isReload = false) =>
    this.fire(() => this.props.onUpdateVisitedHistory?.(url, isReload));
  createWindow = (url: string | null) => this.props.onCreateWindow?.(url);
  /** The engine made a window for the page's script (our patch's onOpenWindow with windowId). */
  openPopup = (windowId: number, url: string | null) =>
    this.fire(() => this.props.onOpenPopup?.({ windowId, url }));
  /** The page shown called window.close() (WebChromeClient.onCloseWindow, webViewDidClose). */
  closeWindow = () => this.fire(() => this.props.onCloseWindow?.());
  download = (url: string) => this.fire(() => this.props.onDownloadStart?.(url));
  /**
   * A file the site's page hands over: its bridge's message, as the surface passes it on, from
   * the site's top frame right after a tap unless `sender` says otherwise.
   */
  pageFile = (file: PageFile, sender: Partial<BridgeSender> = {}) =>
    this.fire(async () => {
      // The page's message for it (page_file_bridge's script): appFile, and the type as `type`.
      const { kind, mimeType, ...fields } = { mimeType: undefined, ...file };
      const message = { appFile: kind, ...fields, ...(mimeType ? { type: mimeType } : {}) };
      const call = parseBridgeCall(JSON.stringify(message));
      const from = { url: siteRoot, isTopFrame: true, tapped: true, ...sender };
      if (call) await this.props.onBridgeCall?.(call, from);
    });
  rendererGone = () => this.fire(() => this.props.onRenderProcessGone?.());

  /** The synchronous answer the engine gets for a navigation request. */
  navigate(url: string, frame = { isTopFrame: true, hasGesture: true }): NavigationAnswer {
    let answer: NavigationAnswer = 'allow';
    act(() => {
      answer = this.props.shouldOverrideUrlLoading({ url, ...frame });
    });
    return answer;
  }

  async geolocationPrompt(origin: string): Promise<GeolocationAnswer | undefined> {
    let answer: GeolocationAnswer | undefined;
    await this.fire(async () => {
      answer = await this.props.onGeolocationPermissionsShowPrompt?.(origin);
    });
    return answer;
  }

  async permissionRequest(
    origin: string,
    resources: string[],
  ): Promise<ResourcePermissionAnswer | undefined> {
    let answer: ResourcePermissionAnswer | undefined;
    await this.fire(async () => {
      answer = await this.props.onPermissionRequest?.(origin, resources);
    });
    return answer;
  }

  /** A whole successful load of one address, as the engine reports it. */
  async loadPage(url: string) {
    this.history.push(url);
    await this.loadStart(url);
    await this.progress(50);
    await this.progress(100);
    await this.loadStop(url);
    await this.historyUpdate(url);
  }
}

const surfaces: WebViewDouble[] = [];

/** Like the real surfaces, a double reports its creation from its first effect. */
export const doubleOptions = { reportCreation: true };

/** Every surface made since the last reset, oldest first. */
export function webViews(): WebViewDouble[] {
  return surfaces;
}

export function lastWebView(): WebViewDouble {
  const last = surfaces[surfaces.length - 1];
  if (!last) throw new Error('no web view has been created');
  return last;
}

export function resetWebViews() {
  surfaces.length = 0;
  doubleOptions.reportCreation = true;
}

export function WebSurface(props: WebSurfaceProps) {
  // StrictMode makes the state twice and keeps one: only the one whose effects run counts.
  const [double] = useState(() => new WebViewDouble(props));
  useLayoutEffect(() => {
    if (!surfaces.includes(double)) surfaces.push(double);
    double.receive(props);
  });
  useEffect(() => {
    double.enter();
    if (doubleOptions.reportCreation) double.props.onCreated(double.controller);
    return () => double.leave();
  }, [double]);
  const source =
    'uri' in props.source
      ? props.source.uri
      : 'popup' in props.source
        ? `popup ${props.source.popup.windowId}`
        : 'html';
  return <View testID="web-view" accessibilityLabel={source} />;
}
