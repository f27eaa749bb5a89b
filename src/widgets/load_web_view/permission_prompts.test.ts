/*
 * Checks which web origins count as the site's own, and what a page gets when it asks for camera,
 * microphone or location. Each prompt test calls a handler with an origin, then compares the
 * answer and the native requests recorded by the mocked permissions library. Those requests are
 * reduced to the last part of their names, with single requests listed before grouped ones, so the
 * list shows order only within each kind.
 */
import { request, requestMultiple, RESULTS } from 'react-native-permissions';
import { Platform } from 'react-native';

import { permissions } from '@/platform/permissions';
import { AUDIO_CAPTURE, VIDEO_CAPTURE } from '@/platform/web_surface_types';
import { isSiteOrigin, permissionPrompts } from './permission_prompts';
import { homeUrl, shouting, siteHost, siteRoot } from '@/test/brand';

const site = homeUrl;
const prompts = () => permissionPrompts(site, permissions);

// The expected names, such as RECORD_AUDIO, are Android's, so the platform is fixed before each
// test.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

// Each request as the app made it: a permission alone, or several asked together.
const requested = () =>
  [
    ...(request as jest.Mock).mock.calls.map(([permission]) => [permission]),
    ...(requestMultiple as jest.Mock).mock.calls.map(([several]) => several),
  ].map((asked: string[]) => asked.map((name) => name.split('.').pop()).join(' + '));

describe('the site origin', () => {
  // Scheme, host and port must all match. Port 443 is the https default, so writing it out changes
  // nothing, while 8443 makes another origin; a subdomain or a longer host name is also another
  // origin.
  it.each([
    [siteRoot, true],
    [`${siteRoot}/`, true],
    [`https://${siteHost.toUpperCase()}/shop`, true],
    [`HTTPS://${siteHost}`, true],
    [`http://${siteHost}`, false],
    [`${siteRoot}:8443`, false],
    [`${siteRoot}:443/`, true],
    [`https://${siteHost.toUpperCase()}:443`, true],
    [`${siteRoot}.evil.example`, false],
    [`https://shop.${siteHost}`, false],
    ['not an origin', false],
  ])('%s is the site\u2019s own: %s', (origin, own) => {
    expect(isSiteOrigin(origin, site)).toBe(own);
  });
});

describe('permission prompts', () => {
  it('camera and microphone: the microphone asked first, then the camera, then one grant', async () => {
    // The camera is listed first on purpose: the order of asking comes from the handler's checks,
    // not from this array.
    const resources = [VIDEO_CAPTURE, AUDIO_CAPTURE];
    const answer = await prompts().onPermissionRequest(`${siteRoot}/`, resources);
    expect(requested()).toEqual(['RECORD_AUDIO', 'CAMERA']);
    expect(answer).toEqual({ resources, action: 'grant' });
    // toBe demands the same array object, which toEqual above would not notice.
    expect(answer.resources).toBe(resources);
  });

  it('waits for the microphone answer before it asks for the camera', async () => {
    let answerMicrophone: (value: string) => void = () => undefined;
    // Only the first request hangs, until the test calls the captured resolve function; the
    // camera's request gets the mock's usual answer.
    (request as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (answerMicrophone = resolve)),
    );
    const pending = prompts().onPermissionRequest(siteRoot, [AUDIO_CAPTURE, VIDEO_CAPTURE]);
    await Promise.resolve();
    expect(requested()).toEqual(['RECORD_AUDIO']);
    answerMicrophone(RESULTS.GRANTED);
    await pending;
    expect(requested()).toEqual(['RECORD_AUDIO', 'CAMERA']);
  });

  it('a request naming neither capture resource is granted without asking', async () => {
    const resources = ['android.webkit.resource.PROTECTED_MEDIA_ID'];
    expect(await prompts().onPermissionRequest(siteRoot, resources)).toEqual({
      resources,
      action: 'grant',
    });
    expect(requested()).toEqual([]);
  });

  it('a refused camera still answers grant', async () => {
    // The handler ignores the result of asking, so a denial does not change its answer.
    (request as jest.Mock).mockResolvedValueOnce(RESULTS.DENIED);
    const answer = await prompts().onPermissionRequest(siteRoot, [VIDEO_CAPTURE]);
    expect(answer.action).toBe('grant');
  });

  it('another origin is refused at once, with no runtime request', async () => {
    const prompt = prompts();
    expect(await prompt.onPermissionRequest('https://elsewhere.example', [VIDEO_CAPTURE])).toEqual({
      resources: [VIDEO_CAPTURE],
      action: 'deny',
    });
    expect(await prompt.onGeolocationPermissionsShowPrompt('https://elsewhere.example')).toEqual({
      origin: 'https://elsewhere.example',
      allow: false,
      retain: false,
    });
    // The origin check returns before either handler asks for anything.
    expect(requested()).toEqual([]);
  });

  it('the site\u2019s location prompt asks for location, then allows and retains', async () => {
    const answer = await prompts().onGeolocationPermissionsShowPrompt(shouting(`${siteRoot}/`));
    // The plus sign means both permissions went out in one grouped request.
    expect(requested()).toEqual(['ACCESS_FINE_LOCATION + ACCESS_COARSE_LOCATION']);
    expect(answer).toEqual({ origin: shouting(`${siteRoot}/`), allow: true, retain: true });
  });
});
