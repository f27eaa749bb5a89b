/*
 * Checks how `permissions` turns the library's statuses into "granted" or "refused", with the
 * platform switched per case and the library's calls mocked. Each case sets the platform or a
 * mocked answer, calls `permissions`, then looks at both the answer and the exact permissions
 * asked for.
 */
import { Platform } from 'react-native';
import { checkMultiple, request, requestMultiple, RESULTS } from 'react-native-permissions';

import { permissions } from './permissions';

const { GRANTED, DENIED, BLOCKED } = RESULTS;
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

// requestMultiple and checkMultiple answer one status per permission asked
// (RNPermissionsModuleImpl.requestMultiple / checkMultiple put each into one map).
describe('location on Android: fine and coarse asked together', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // One grant is enough: with fine DENIED and coarse GRANTED the answer is "granted"; BLOCKED
  // counts as a refusal just like DENIED.
  it.each([
    ['precise allowed', GRANTED, GRANTED, 'granted'],
    ['approximate only (the user chose it in the dialog)', DENIED, GRANTED, 'granted'],
    ['both refused', DENIED, DENIED, 'refused'],
    ['both refused for good', BLOCKED, BLOCKED, 'refused'],
  ])('%s', async (_, fine, coarse, answer) => {
    // Only the two asked for are in the library's answer.
    const answers = { [FINE]: fine, [COARSE]: coarse } as Awaited<
      ReturnType<typeof requestMultiple>
    >;
    // Each mocked answer serves one call: this one feeds `request`, the next feeds `status`.
    jest.mocked(requestMultiple).mockResolvedValueOnce(answers);
    jest.mocked(checkMultiple).mockResolvedValueOnce(answers);
    expect(await permissions.request('location')).toBe(answer);
    expect(await permissions.status('location')).toBe(answer);
    // The outer list holds the calls, the next one call's arguments, the inner the permissions in
    // order. Exactly one call is expected, so records must be cleared between cases.
    expect(jest.mocked(requestMultiple).mock.calls).toEqual([[[FINE, COARSE]]]);
    expect(jest.mocked(checkMultiple).mock.calls).toEqual([[[FINE, COARSE]]]);
    expect(request).not.toHaveBeenCalled();
  });

  it('the camera is still asked for alone', async () => {
    jest.mocked(request).mockResolvedValueOnce(DENIED);
    expect(await permissions.request('camera')).toBe('refused');
    expect(jest.mocked(request).mock.calls).toEqual([['android.permission.CAMERA']]);
    expect(requestMultiple).not.toHaveBeenCalled();
  });
});

it('iOS asks for location while in use, alone', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // No answer is set here, so "granted" comes from the mock's default.
  expect(await permissions.request('location')).toBe('granted');
  expect(jest.mocked(request).mock.calls).toEqual([['ios.permission.LOCATION_WHEN_IN_USE']]);
  expect(requestMultiple).not.toHaveBeenCalled();
});
