/*
 * Checks rules of the link policy that must hold for whatever address is generated, rather than
 * for chosen examples. The first four properties ask routeNavigation directly; the last two run
 * linkRoutingHandler with a mocked launcher and controller, and look at its answer and at what it
 * launched or loaded. Many properties use parseUri to skip generated texts that are no address, so
 * a rule is tested only where it applies.
 */
import * as fc from 'fast-check';

import { appScheme } from '@/config';
import { addressText, propertyTimeoutMs, runs } from '@/test/properties';
import type { Launcher } from '@/platform/launcher';
import type { WebViewController } from '@/platform/web_surface_types';
import { linkRoutingHandler } from '@/widgets/load_web_view/link_routing';
import { homeUrl } from '@/globals';
import { routeNavigation } from './link_policy';
import { parseUri } from './uri';

// A property repeats its body for many inputs, which can outlast Jest's default limit for a single
// test.
jest.setTimeout(propertyTimeoutMs);

/**
 * The policy compares schemes with ===, so its own must be passed in lower case.
 */
const ownScheme = appScheme.toLowerCase();
/**
 * Mirrors the kinds of LinkRoute by hand as plain strings; a kind added to the type must be added
 * here too.
 */
const KINDS = ['allow', 'cancel', 'handOff', 'launchOrLoad', 'intent', 'inApp', 'blocked'];
/**
 * gestureUnknown is left out, so hasGesture false counts as untapped throughout.
 */
const frame = fc.record({ isTopFrame: fc.boolean(), hasGesture: fc.boolean() });

describe('the link policy, over generated addresses', () => {
  it('gives every address exactly one answer, the same for its normalised text', () => {
    fc.assert(
      fc.property(addressText, frame, (url, from) => {
        const route = routeNavigation({ url, ...from }, ownScheme);
        expect(KINDS).toContain(route.kind);
        const uri = parseUri(url);
        // toEqual compares the url inside the route as well, so parsing a normalised text again
        // must not change it.
        if (uri) expect(routeNavigation({ url: uri.text, ...from }, ownScheme)).toEqual(route);
      }),
      runs,
    );
  });

  it('hands another app\u2019s addresses off on a tap, and opens nothing for a script', () => {
    // The web addresses end in "/", so the generated tail can lengthen neither the host nor the
    // "maps" segment that the policy looks for.
    const starts = fc.constantFrom(
      'tel:',
      'MAILTO:',
      'geo:',
      'https://maps.google.com/',
      'https://www.google.de/maps/',
      'https://maps.apple.com/',
      'https://maps.app.goo.gl/',
      'https://play.google.com/',
      'https://www.messenger.com/',
    );
    const tail = fc.array(fc.webSegment(), { maxLength: 4 }).map((parts) => parts.join('/'));
    fc.assert(
      fc.property(starts, tail, fc.boolean(), (start, rest, hasGesture) => {
        const url = `${start}${rest}`;
        // Unparsable text is routed differently: apart from tel: and mailto:, it is cancelled even
        // on a tap.
        if (!parseUri(url)) return;
        const { kind } = routeNavigation({ url, isTopFrame: true, hasGesture }, ownScheme);
        expect(kind).toBe(hasGesture ? 'handOff' : 'blocked');
      }),
      runs,
    );
  });

  it('keeps every page of the site in the web view, whatever its path and query hold', () => {
    const site = `https://${new URL(homeUrl).host}`;
    fc.assert(
      fc.property(addressText, frame, (input, from) => {
        // The generated text after the site's origin: a path, query or fragment of the site.
        const url = `${site}/${input.replace(/^[/\\]+/, '')}`;
        const uri = parseUri(url);
        // uri.host is held against the hostname, without a port; an address that parses to another
        // host says nothing about the site's pages.
        if (!uri || uri.host !== new URL(homeUrl).hostname) return;
        expect(routeNavigation({ url, ...from }, ownScheme).kind).toBe('allow');
      }),
      runs,
    );
  });

  it('never loads an address that does not parse, and a frame only ever keeps web content', () => {
    fc.assert(
      fc.property(addressText, frame, (url, from) => {
        const { kind } = routeNavigation({ url, ...from }, ownScheme);
        // handOff and blocked are possible here because an unparsable tel: or mailto: text in the
        // top frame still goes to its app on a tap.
        if (!parseUri(url)) expect(['cancel', 'handOff', 'blocked']).toContain(kind);
        // A frame's intent link is unwrapped to its target and becomes handOff, inApp or cancel,
        // so the kinds intent, launchOrLoad and blocked do not occur.
        if (!from.isTopFrame) expect(['allow', 'cancel', 'handOff', 'inApp']).toContain(kind);
        if (!from.isTopFrame && !from.hasGesture) expect(['allow', 'cancel']).toContain(kind);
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
        const { kind } = routeNavigation({ url, ...from }, ownScheme);
        // intent stands in neither list, since whether it launches depends on the link naming a
        // usable target.
        if (['allow', 'cancel', 'inApp', 'blocked'].includes(kind)) {
          expect(launcher.launch).not.toHaveBeenCalled();
        }
        if (kind === 'handOff' || kind === 'launchOrLoad') {
          // Checked without awaiting anything, so the handler must call the launcher before it
          // returns its answer.
          expect(launcher.launch).toHaveBeenCalledTimes(1);
        }
        expect(answer).toBe(kind === 'allow' ? 'allow' : 'cancel');
      }),
      runs,
    );
  });

  it('never loads a file or another app\u2019s document, nor launches the app at itself', async () => {
    // With an async property fc.assert returns a promise; without the await the test would end
    // before its failures arrive.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('file:', 'FILE:', 'content:', 'Content:', `${ownScheme}:`),
        addressText,
        frame,
        async (start, rest, from) => {
          const url = `${start}${rest}`;
          // No app takes anything: what the host would otherwise load itself.
          const launcher: jest.Mocked<Launcher> = {
            launch: jest.fn(async (address: string) => {
              throw new Error(`No Activity found to handle ${address}`);
            }),
          };
          const controller = { loadUrl: jest.fn() } as unknown as jest.Mocked<WebViewController>;
          const answer = linkRoutingHandler(launcher, () => controller)({ url, ...from });
          // setImmediate runs after the pending promise callbacks, giving a load that follows the
          // rejected launch time to show up before the checks.
          await new Promise((resolve) => setImmediate(resolve));
          const scheme = parseUri(url)?.scheme;
          if (scheme === undefined) return;
          expect(answer).toBe('cancel');
          expect(controller.loadUrl).not.toHaveBeenCalled();
          const launched = launcher.launch.mock.calls.map(([address]) => parseUri(address)?.scheme);
          expect(launched).not.toContain(ownScheme);
          // Only file: must launch nothing at all; a tapped content: link may go to the launcher,
          // but is not loaded when that fails.
          if (scheme === 'file') expect(launched).toEqual([]);
        },
      ),
      runs,
    );
  });
});
