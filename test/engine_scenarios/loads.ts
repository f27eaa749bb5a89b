// Loads that end in a page: a plain one, through redirects, a reload.
import { askToNavigate } from '../native_web_view';
import { android, backStep, ios, other, progress, site, sitePage, type Scenario } from './engines';
import { siteRoot } from '../brand';

export const loads: Record<string, Scenario> = {
  'a normal load': async (p) => {
    if (p === 'android') {
      await askToNavigate(other);
      await progress(other, 0.1);
      await android.pageStarted(other);
      await android.historyUpdate(other, 'newDocument');
      await progress(other, 0.7);
      await progress(other, 1);
      await android.pageFinished(other);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.committed(other);
      await progress(other, 0.7);
      await progress(other, 1);
      await ios.finished(other);
    }
  },
  // Two server redirects, 301 then 302.
  'a redirect chain': async (p) => {
    const hops = [sitePage('/moved-again'), `${siteRoot}/new-shop`];
    const target = hops[hops.length - 1]!;
    if (p === 'android') {
      await askToNavigate(other);
      await progress(other, 0.1);
      // OnRequestRedirected asks again for each main-frame server redirect, with no gesture.
      for (const hop of hops) await askToNavigate(hop, { hasGesture: false, isRedirect: true });
      await android.pageStarted(target);
      await android.historyUpdate(target, 'newDocument');
      await progress(target, 1);
      await android.pageFinished(target);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      // WebKit asks again for each redirect, with the tap's own navigation type.
      for (const hop of hops) await ios.navigate(hop);
      await progress(target, 0.3);
      await ios.committed(target);
      await progress(target, 1);
      await ios.finished(target);
    }
  },
  // The page sends a form by POST. Android: AwContentBrowserClient::ShouldOverrideUrlLoading
  // lets every method but GET through unasked; WebKit asks, as a form submission.
  'a form sent by POST': async (p) => {
    const order = sitePage('/order');
    if (p === 'android') {
      await progress(order, 0.1);
      await android.pageStarted(order);
      await android.historyUpdate(order, 'newDocument');
      await progress(order, 1);
      await android.pageFinished(order);
    } else {
      await ios.navigate(order, 'formsubmit');
      await progress(order, 0.1);
      await progress(order, 0.3);
      await ios.committed(order);
      await progress(order, 1);
      await ios.finished(order);
    }
  },
  // Two addresses that redirect to each other: the engines give up after 20 redirects
  // (Chromium's ERR_TOO_MANY_REDIRECTS, ERROR_REDIRECT_LOOP on Android; iOS's -1007).
  'a redirect loop': async (p) => {
    const loop = sitePage('/loop');
    const again = sitePage('/loop-again');
    const hops = Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? again : loop));
    if (p === 'android') {
      await askToNavigate(loop);
      await progress(loop, 0.1);
      for (const hop of hops.slice(0, 19)) {
        await askToNavigate(hop, { hasGesture: false, isRedirect: true });
      }
      await android.pageStarted(again);
      await android.receivedError(again, -9, 'net::ERR_TOO_MANY_REDIRECTS');
      await android.historyUpdate(again, 'errorPage');
      await progress(again, 1);
    } else {
      await ios.navigate(loop);
      await progress(loop, 0.1);
      for (const hop of hops) await ios.navigate(hop);
      await ios.failed(loop, -1007, 'too many HTTP redirects');
      await progress(loop, 1);
    }
  },
  'a reload': async (p) => {
    if (p === 'android') {
      await progress(site, 0.1);
      await android.pageStarted(site);
      await android.historyUpdate(site, 'newDocument', true);
      await progress(site, 1);
      await android.pageFinished(site);
    } else {
      await progress(site, 0.1);
      await ios.navigate(site, 'reload');
      await progress(site, 0.3);
      await ios.committed(site, 'reload');
      await progress(site, 1);
      await ios.finished(site);
    }
  },
  // A server redirect to a page of another origin, which the app lets through too.
  'a redirect to another origin': async (p) => {
    const target = 'https://elsewhere.example/shop';
    if (p === 'android') {
      await askToNavigate(other);
      await progress(other, 0.1);
      await askToNavigate(target, { hasGesture: false, isRedirect: true });
      await android.pageStarted(target);
      await android.historyUpdate(target, 'newDocument');
      await progress(target, 1);
      await android.pageFinished(target);
    } else {
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.navigate(target);
      await progress(target, 0.3);
      await ios.committed(target);
      await progress(target, 1);
      await ios.finished(target);
    }
  },
  // A 204: no document, the page shown stays. Android: the navigation ends in ERR_ABORTED,
  // whose onPageFinished comes; WebKit ends it with 102 ("frame load interrupted"), which our
  // patch reports.
  'a response with no content': async (p) => {
    const nothing = sitePage('/nothing');
    if (p === 'android') {
      await askToNavigate(nothing);
      await progress(nothing, 0.1);
      await android.pageFinished(nothing);
      await progress(site, 1);
    } else {
      await ios.navigate(nothing);
      await progress(nothing, 0.1);
      await ios.failed(nothing, 102, 'Frame load interrupted', { domain: 'WebKitErrorDomain' });
      await progress(site, 1);
    }
  },
  // A second tap while the first link's page has not answered: the first navigation is
  // replaced before it commits.
  'a tap while the next page is asked for': async (p) => {
    const slow = sitePage('/slow');
    if (p === 'android') {
      await askToNavigate(slow);
      await progress(slow, 0.1);
      await askToNavigate(other);
      // The replaced navigation ends in ERR_ABORTED (processFailedLoad's onPageFinished), its
      // load stops and the new one starts.
      await android.pageFinished(slow);
      await progress(site, 1);
      await progress(site, 0.1);
      await android.pageStarted(other);
      await android.historyUpdate(other, 'newDocument');
      await progress(other, 1);
      await android.pageFinished(other);
    } else {
      await ios.navigate(slow);
      await progress(slow, 0.1);
      // WebKit cancels the first (-999, which the library drops) and ends its progress.
      await progress(site, 1);
      await ios.navigate(other);
      await progress(other, 0.1);
      await progress(other, 0.3);
      await ios.committed(other);
      await progress(other, 1);
      await ios.finished(other);
    }
  },
  // A tap on the new page while the rest of its body is still coming: its load is dropped.
  "a tap while a page's body comes": async (p) => {
    const slow = sitePage('/slow-body');
    if (p === 'android') {
      await askToNavigate(slow);
      await progress(slow, 0.1);
      await android.pageStarted(slow);
      await android.historyUpdate(slow, 'newDocument');
      // The dropped document's loader ends in ERR_ABORTED, which the WebView does not report.
      await askToNavigate(other);
      await android.pageStarted(other);
      await android.historyUpdate(other, 'newDocument');
      await progress(other, 1);
      await android.pageFinished(other);
    } else {
      await ios.navigate(slow);
      await progress(slow, 0.1);
      await ios.committed(slow);
      await ios.navigate(other);
      await progress(other, 0.1);
      await ios.committed(other);
      await progress(other, 1);
      await ios.finished(other);
    }
  },
  'a tap, then back': async (p) => {
    await loads['a normal load']!(p);
    await backStep(p, site);
  },
};
