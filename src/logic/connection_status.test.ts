/*
 * Pins fixed examples of the two steps from a monitor report to a status: `connectionKindOf`
 * reduces the report to a kind, and `connectionStatusText` turns the kind into the text that
 * `isOfflineStatus` reads.
 */
import { connectionKindOf } from '@/platform/connectivity';
import {
  connectionStatusText,
  isOfflineStatus,
  noneStatusText,
  unknownStatusText,
  type ConnectionKind,
} from './connection_status';

describe('connection status texts', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', false],
    ['mobile', false],
    ['none', true],
    ['bluetooth', false],
    ['ethernet', false],
  ])('%s is offline: %s', (kind, offline) => {
    expect(isOfflineStatus(connectionStatusText(kind))).toBe(offline);
  });

  // Being offline is an exact match with the none text, so the wording of the failure text has no
  // influence on it. The initial `Unknown` counts as online for the same reason.
  it('gives the wired and Bluetooth kinds the failure text, which still counts as online', () => {
    expect(connectionStatusText('ethernet')).toBe('Failed to connect to internet.');
    expect(connectionStatusText('bluetooth')).toBe('Failed to connect to internet.');
    expect(isOfflineStatus(unknownStatusText)).toBe(false);
  });

  it('gives each named kind its own text with one prefix', () => {
    const texts = (['wifi', 'mobile', 'none'] as const).map(connectionStatusText);
    expect(new Set(texts).size).toBe(3);
    expect(texts[2]).toBe(noneStatusText);
    // With its kind stripped from the end, each text must leave the same remainder,
    // `ConnectionKind.`.
    expect(texts.map((text) => text.replace(/(wifi|mobile|none)$/, ''))).toEqual(
      Array(3).fill(texts[0]!.replace(/wifi$/, '')),
    );
  });
});

// An unlisted type such as `vpn` falls to `ethernet` unless the report says false outright:
// `unknown` with null is `ethernet`, `unknown` with false is `none`.
describe('connectionKindOf', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['wimax', true, 'mobile'],
    ['none', false, 'none'],
    ['bluetooth', true, 'bluetooth'],
    ['ethernet', true, 'ethernet'],
    ['unknown', null, 'ethernet'],
    ['vpn', true, 'ethernet'],
    ['other', true, 'ethernet'],
    ['other', false, 'none'],
    ['unknown', false, 'none'],
  ])('%s (connected: %s) is %s', (type, isConnected, kind) => {
    expect(connectionKindOf({ type, isConnected } as never)).toBe(kind);
  });
});
