// What of a run of the library's messages the engine-trace tests compare: one line per
// message, with what the app acts on (event names and order, navigation kind, error codes and
// domains, HTTP status, the decision asked and for which frame) and nothing else.
//
// Not compared: titles, `loading`, `canGoBack`/`canGoForward` (neither recorder reads the
// engine's back list), error and status descriptions (WebKitGTK's and Chromium's texts are
// not the phones'), lock ids, and progress values: consecutive progress reports are one
// line, which says only whether the run reached 1 (the app ends its spinner there).
//
// Addresses are compared by role: each web address (its fragment aside) is named by the
// order it first appears in, `{page0}` the first page, `{page1}` the next, and so on, with
// its fragment kept; a run that reports the page shown where it should report the failing
// one, or the other way round, reads differently. Other schemes (`tel:`) stay as they are.
import type { NativeMessage } from '../native_web_view';
import type { EnginePlatform } from './engines';

const isWeb = (url: string) => /^(https?:\/\/|\{[a-z]+\})/.test(url);

/** Names addresses by their order of appearance in one run. */
export function addressBook() {
  const seen: string[] = [];
  return (url: unknown): string => {
    if (typeof url !== 'string' || url === '') return '(none)';
    if (!isWeb(url)) return url;
    const hash = url.indexOf('#');
    const page = hash < 0 ? url : url.slice(0, hash);
    const fragment = hash < 0 ? '' : url.slice(hash);
    let n = seen.indexOf(page);
    if (n < 0) n = seen.push(page) - 1;
    return `{page${n}}${fragment}`;
  };
}

const flag = (on: unknown, text: string) => (on ? ` ${text}` : '');

/** One line per message (a progress run is one line), addresses from `name`. */
export function comparedLines(
  platform: EnginePlatform,
  messages: readonly NativeMessage[],
  name: (url: unknown) => string = addressBook(),
): string[] {
  const lines: string[] = [];
  let progressRun: number | null = null;
  const endRun = () => {
    if (progressRun === null) return;
    lines.push(progressRun === 1 ? 'progress to 1' : 'progress');
    progressRun = null;
  };
  for (const m of messages) {
    if (m.event === 'onLoadingProgress') {
      progressRun = Number(m.progress);
      continue;
    }
    endRun();
    lines.push(line(platform, m, name));
  }
  endRun();
  return lines;
}

function line(platform: EnginePlatform, m: NativeMessage, name: (url: unknown) => string) {
  const url = name(m.url);
  const android = platform === 'android';
  switch (m.event) {
    case 'onShouldStartLoadWithRequest': {
      // The app reads Android's gesture for every navigation (a frame's stays in it without
      // one, the top frame's hand-offs need one); iOS says it with the navigation type.
      const gesture = android ? (m.hasGesture ? ' gesture' : ' no gesture') : '';
      const frame = `${m.isTopFrame ? 'top' : 'frame'}${gesture}`;
      const type = android ? '' : ` ${String(m.navigationType)}`;
      return `ask ${url} ${frame}${type} -> ${m.allowed ? 'allow' : 'cancel'}`;
    }
    case 'onLoadingStart':
      return android
        ? `loadStart ${url} ${String(m.navigation)}${flag(m.isReload, 'reload')}`
        : `loadStart ${url} ${String(m.navigationType)}${flag(m.mainDocumentURL, 'committed')}`;
    case 'onLoadingFinish':
      if (android) return `loadFinish ${url}`;
      // A document's finish carries its address; the history shim's has none.
      return m.mainDocumentURL
        ? `loadFinish ${url} document`
        : `loadFinish ${url} shim ${String(m.navigationType)}`;
    case 'onLoadingError':
      return android
        ? `loadError ${url} ${String(m.code)}`
        : `loadError ${url} ${String(m.domain)} ${String(m.code)} ${
            m.didFailProvisionalNavigation ? 'provisional' : 'committed'
          }`;
    case 'onHttpError':
      return `httpError ${url} ${String(m.statusCode)}`;
    case 'onFileDownload':
      return `download ${name(m.downloadUrl)}`;
    case 'onOpenWindow':
      // A script's window comes with an id (our patch); a link's without one.
      return `openWindow ${name(m.targetUrl)}${Number(m.windowId) > 0 ? ' popup' : ''}`;
    case 'onCloseWindow':
      return 'closeWindow';
    case 'onHttpAuthRequest':
      return `httpAuth ${String(m.realm)}`;
    case 'onRenderProcessGone':
    case 'onContentProcessDidTerminate':
      return `processGone ${url}`;
    default:
      return `${m.event} ${url}`;
  }
}
