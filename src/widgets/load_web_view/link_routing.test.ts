import { flush } from '../../../test/helpers';
import type { Launcher } from '../../platform/launcher';
import type { WebViewController } from '../../platform/web_surface_types';
import { linkRoutingHandler } from './link_routing';

function setUp(isUrl: boolean, canLaunch: boolean | Error = true) {
  const launcher: jest.Mocked<Launcher> = {
    canLaunch: jest.fn(async (_url: string) => {
      if (canLaunch instanceof Error) throw canLaunch;
      return canLaunch;
    }),
    launch: jest.fn(async (_url: string) => undefined),
  };
  const controller = { loadUrl: jest.fn() } as unknown as jest.Mocked<WebViewController>;
  return { launcher, controller, decide: linkRoutingHandler(isUrl, launcher, () => controller) };
}

describe('link routing in address mode', () => {
  it.each<[string, string, boolean, 'allow' | 'cancel', string | null, string | null]>([
    // [url, case, some app can take it, answer, handed to the launcher, loaded by us]
    ['tel:+4930123456', 'telephone', true, 'cancel', 'tel:+4930123456', null],
    ['TEL:+4930123456', 'telephone in capitals', true, 'cancel', 'tel:+4930123456', null],
    ['mailto:hello@velmora.app', 'e-mail', true, 'cancel', 'mailto:hello@velmora.app', null],
    [
      'https://play.google.com/store/apps/details?id=x',
      'store',
      true,
      'cancel',
      'https://play.google.com/store/apps/details?id=x',
      null,
    ],
    [
      'https://www.google.com/maps/place/x',
      'map',
      true,
      'cancel',
      'https://www.google.com/maps/place/x',
      null,
    ],
    [
      'https://velmora.app/sitemaps.xml',
      'maps inside a word',
      true,
      'cancel',
      'https://velmora.app/sitemaps.xml',
      null,
    ],
    [
      'https://velmora.app/?ref=messenger.com',
      'a word in the query',
      true,
      'cancel',
      'https://velmora.app/?ref=messenger.com',
      null,
    ],
    [
      'https://m.me/velmora?u=messenger.com',
      'messenger',
      true,
      'cancel',
      'https://m.me/velmora?u=messenger.com',
      null,
    ],
    ['tel:123', 'a word even when no app takes it', false, 'cancel', 'tel:123', null],
    ['https://velmora.app/MAPS/studio', 'MAPS in capitals is no word', true, 'allow', null, null],
    ['about:blank', 'about:blank', true, 'cancel', null, null],
    ['HTTP://VELMORA.APP/x', 'http in capitals', true, 'allow', null, null],
    ['HTTPS://velmora.app/', 'https in capitals', true, 'allow', null, null],
    ['FILE:///sdcard/x.html', 'file in capitals', true, 'allow', null, null],
    ['CHROME://version', 'chrome in capitals', true, 'allow', null, null],
    ['DATA:text/plain,hi', 'data in capitals', true, 'allow', null, null],
    ['JAVASCRIPT:void(0)', 'javascript in capitals', true, 'allow', null, null],
    [
      'market://details?id=x',
      'a scheme some app takes',
      true,
      'cancel',
      'market://details?id=x',
      null,
    ],
    [
      'velmora-unknown://thing',
      'a scheme no app takes',
      false,
      'cancel',
      null,
      'velmora-unknown://thing',
    ],
    ['http://bad host/tel:', 'an address that does not parse', true, 'allow', null, null],
  ])('%s (%s)', async (url, _case, canLaunch, answer, launched, loaded) => {
    const { launcher, controller, decide } = setUp(true, canLaunch);
    expect(decide(url)).toBe(answer);
    await flush();
    if (launched) expect(launcher.launch).toHaveBeenCalledWith(launched);
    else expect(launcher.launch).not.toHaveBeenCalled();
    if (loaded) expect(controller.loadUrl).toHaveBeenCalledWith(loaded);
    else expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  it('lets the address it loads itself through once, and writes one line per decision', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    const { decide } = setUp(true, false);
    expect(decide('intent://scan/#Intent;end')).toBe('cancel');
    await flush();
    expect(decide('intent://scan/#Intent;end')).toBe('allow');
    expect(lines).toEqual([
      '---url--intent://scan/#Intent;end',
      '---url--intent://scan/#Intent;end',
    ]);
  });

  it('ends a failing launcher quietly with a diagnostic line', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    const { controller, decide } = setUp(true, new Error('no activity'));
    expect(decide('whatsapp://send?text=hi')).toBe('cancel');
    await flush();
    expect(controller.loadUrl).not.toHaveBeenCalled();
    expect(lines).toContain('---url--launcher failed: no activity');
  });
});

describe('link routing in HTML mode', () => {
  it('allows everything, a telephone link included, without a line or the launcher', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    const { launcher, decide } = setUp(false);
    expect(decide('tel:+4930123456')).toBe('allow');
    expect(decide('about:blank')).toBe('allow');
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
