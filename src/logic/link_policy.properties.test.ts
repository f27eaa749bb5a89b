import * as fc from 'fast-check';

import { addressText, propertyTimeoutMs, runs } from '@/test/properties';
import type { Launcher } from '@/platform/launcher';
import type { WebViewController } from '@/platform/web_surface_types';
import { linkRoutingHandler } from '@/widgets/load_web_view/link_routing';
import { HAND_OFF_WORDS, routeNavigation } from './link_policy';
import { parseUri } from './uri';

jest.setTimeout(propertyTimeoutMs);

const KINDS = ['allow', 'cancel', 'handOff', 'launchOrLoad', 'intent'];
const frame = fc.record({ isTopFrame: fc.boolean(), hasGesture: fc.boolean() });

describe('the link policy, over generated addresses', () => {
  it('gives every address exactly one answer, the same for its normalised text', () => {
    fc.assert(
      fc.property(addressText, frame, (url, from) => {
        const route = routeNavigation({ url, ...from });
        expect(KINDS).toContain(route.kind);
        const uri = parseUri(url);
        if (uri) expect(routeNavigation({ url: uri.text, ...from })).toEqual(route);
      }),
      runs,
    );
  });

  it('never lets a top-frame address with a hand-off word into the web view', () => {
    fc.assert(
      fc.property(addressText, fc.constantFrom(...HAND_OFF_WORDS), (input, word) => {
        const url = parseUri(`${input}${word}`) ? `${input}${word}` : `${word}${input}`;
        const uri = parseUri(url);
        if (uri) {
          // An intent link goes to its own app, or its fallback through these same rules.
          const expected = uri.scheme === 'intent' ? 'intent' : 'handOff';
          expect(routeNavigation({ url, isTopFrame: true, hasGesture: false }).kind).toBe(expected);
        }
      }),
      runs,
    );
  });

  it('never loads an address that does not parse, and a frame only ever keeps web content', () => {
    fc.assert(
      fc.property(addressText, frame, (url, from) => {
        const { kind } = routeNavigation({ url, ...from });
        if (!parseUri(url)) expect(['cancel', 'handOff']).toContain(kind);
        if (!from.isTopFrame) expect(['allow', 'cancel', 'handOff']).toContain(kind);
        if (!from.isTopFrame && !from.hasGesture) expect(kind).not.toBe('handOff');
      }),
      runs,
    );
  });

  it('the host answers allow or cancel at once, and hands an allowed address to no one', () => {
    fc.assert(
      fc.property(addressText, frame, (url, from) => {
        const launcher: jest.Mocked<Launcher> = {
          launch: jest.fn(async (_url: string) => undefined),
        };
        const controller = { loadUrl: jest.fn() } as unknown as WebViewController;
        const answer = linkRoutingHandler(launcher, () => controller)({ url, ...from });
        expect(['allow', 'cancel']).toContain(answer);
        const { kind } = routeNavigation({ url, ...from });
        if (kind === 'allow' || kind === 'cancel') expect(launcher.launch).not.toHaveBeenCalled();
        if (kind === 'handOff' || kind === 'launchOrLoad') {
          expect(launcher.launch).toHaveBeenCalledTimes(1);
        }
        expect(answer).toBe(kind === 'allow' ? 'allow' : 'cancel');
      }),
      runs,
    );
  });
});
