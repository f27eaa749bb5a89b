import * as fc from 'fast-check';

import { addressText, propertyTimeoutMs, runs } from '../../test/properties';
import type { Launcher } from '../platform/launcher';
import type { WebViewController } from '../platform/web_surface_types';
import { linkRoutingHandler } from '../widgets/load_web_view/link_routing';
import { HAND_OFF_WORDS, routeLink, type LinkRoute } from './link_policy';
import { parseUri } from './uri';

jest.setTimeout(propertyTimeoutMs);

const ROUTES: LinkRoute[] = ['handOff', 'cancel', 'allow', 'askLauncher'];

describe('the link policy, over generated addresses', () => {
  it('gives every address exactly one answer, the same for its normalised text', () => {
    fc.assert(
      fc.property(addressText, (input) => {
        const uri = parseUri(input);
        const route = routeLink(uri);
        expect(ROUTES).toContain(route);
        if (uri) expect(routeLink(parseUri(uri.text))).toBe(route);
      }),
      runs,
    );
  });

  it('never lets an address with a hand-off word into the web view', () => {
    fc.assert(
      fc.property(addressText, fc.constantFrom(...HAND_OFF_WORDS), (input, word) => {
        const uri = parseUri(`${input}${word}`) ?? parseUri(`${word}${input}`);
        if (uri) expect(routeLink(uri)).toBe('handOff');
      }),
      runs,
    );
  });

  it('the host answers allow or cancel at once, and hands an allowed address to no one', () => {
    fc.assert(
      fc.property(addressText, fc.boolean(), (input, someAppTakesIt) => {
        const launcher: jest.Mocked<Launcher> = {
          canLaunch: jest.fn(async (_url: string) => someAppTakesIt),
          launch: jest.fn(async (_url: string) => undefined),
        };
        const controller = { loadUrl: jest.fn() } as unknown as WebViewController;
        const answer = linkRoutingHandler(true, launcher, () => controller)(input);
        expect(['allow', 'cancel']).toContain(answer);
        const handed = launcher.launch.mock.calls.length + launcher.canLaunch.mock.calls.length;
        expect(handed).toBe(
          answer === 'allow' ? 0 : routeLink(parseUri(input)) === 'cancel' ? 0 : 1,
        );
      }),
      runs,
    );
  });
});
