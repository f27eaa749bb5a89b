// Loads that end in a page: a plain one, through redirects, a reload.
import { askToNavigate } from '../native_web_view';
import { android, ios, other, progress, site, type Scenario } from './engines';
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
      await ios.committed(other);
      await progress(other, 0.7);
      await progress(other, 1);
      await ios.finished(other);
    }
  },
  'a redirect chain': async (p) => {
    const target = `${siteRoot}/new-shop`;
    if (p === 'android') {
      await askToNavigate(other);
      // shouldOverrideUrlLoading is asked again for a main-frame server redirect.
      await askToNavigate(target, { navigationType: 'other' });
      await android.pageStarted(target);
      await android.historyUpdate(target, 'newDocument');
      await progress(target, 1);
      await android.pageFinished(target);
    } else {
      await ios.navigate(other);
      await ios.navigate(target, 'other');
      await ios.committed(target);
      await progress(target, 1);
      await ios.finished(target);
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
      await ios.navigate(site, 'reload');
      await ios.committed(site, 'reload');
      await progress(site, 1);
      await ios.finished(site);
    }
  },
};
