/*
 * Sends generated monitor reports through `connectionKindOf` and `connectionStatusText`, then
 * holds the resulting text and the answer of `isOfflineStatus` against the raw report. Offline is
 * decided from the text alone, so the last two properties also check that no other string passes
 * for the none text and which kinds may share a text.
 */
import * as fc from 'fast-check';

import { propertyTimeoutMs, runs } from '@/test/properties';
import { connectionKindOf } from '@/platform/connectivity';
import {
  connectionStatusText,
  isOfflineStatus,
  noneStatusText,
  type ConnectionKind,
} from './connection_status';

// The limit holds for a whole property with all its runs, not for one generated case.
jest.setTimeout(propertyTimeoutMs);

// Every type the monitor reports (NetInfoStateType), and ones it may add later.
const monitorState = fc.record({
  type: fc.oneof(
    fc.constantFrom(
      'unknown',
      'none',
      'cellular',
      'wifi',
      'bluetooth',
      'ethernet',
      'wimax',
      'vpn',
      'other',
    ),
    fc.string(),
  ),
  isConnected: fc.constantFrom(true, false, null),
});

/**
 * The cast lets through type strings that the library's own union does not list.
 */
const statusOf = (state: { type: string; isConnected: boolean | null }) =>
  connectionStatusText(connectionKindOf(state as Parameters<typeof connectionKindOf>[0]));

describe('the connection status, over generated monitor reports', () => {
  it('gives one of the four texts; offline exactly when the status is the none text', () => {
    fc.assert(
      fc.property(monitorState, (state) => {
        const status = statusOf(state);
        expect([
          'ConnectionKind.wifi',
          'ConnectionKind.mobile',
          'ConnectionKind.none',
          'Failed to connect to internet.',
        ]).toContain(status);
        expect(isOfflineStatus(status)).toBe(status === noneStatusText);
      }),
      runs,
    );
  });

  // The type `none` is tested first because the generator also pairs it with `isConnected` true or
  // null, and it must be offline even then. For other types, null counts as live; only an explicit
  // false leaves the outcome open here.
  it('"none" is always offline; a connection the monitor calls live never is', () => {
    fc.assert(
      fc.property(monitorState, (state) => {
        const offline = isOfflineStatus(statusOf(state));
        if (state.type === 'none') expect(offline).toBe(true);
        else if (state.isConnected !== false) expect(offline).toBe(false);
      }),
      runs,
    );
  });

  it('no other text is taken for offline', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(isOfflineStatus(text)).toBe(text === noneStatusText);
      }),
      runs,
    );
  });

  it('each kind has its own text, except bluetooth and ethernet, which share one', () => {
    const kinds: ConnectionKind[] = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'none'];
    fc.assert(
      fc.property(fc.constantFrom(...kinds), fc.constantFrom(...kinds), (a, b) => {
        const same = connectionStatusText(a) === connectionStatusText(b);
        // These two kinds fall to the shared failure text, so bluetooth against ethernet must
        // compare equal in either order, while wifi against ethernet must not.
        const wired = (kind: ConnectionKind) => kind === 'bluetooth' || kind === 'ethernet';
        expect(same).toBe(a === b || (wired(a) && wired(b)));
      }),
      runs,
    );
  });
});
