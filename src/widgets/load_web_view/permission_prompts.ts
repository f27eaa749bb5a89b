import { originOf } from '@/logic/uri';
import type { permissions as Permissions } from '@/platform/permissions';
import {
  AUDIO_CAPTURE,
  VIDEO_CAPTURE,
  type GeolocationAnswer,
  type ResourcePermissionAnswer,
} from '@/platform/web_surface_types';

/** Scheme, host and port equal to the site's, host without letter case; the path plays no part. */
export function isSiteOrigin(origin: string, siteUrl: string): boolean {
  const site = originOf(siteUrl);
  return site !== null && originOf(origin) === site;
}

/**
 * The site's own pages get location, camera and microphone once the matching
 * runtime permission has been asked for; every other origin is refused at once.
 */
export function permissionPrompts(siteUrl: string, permissions: typeof Permissions) {
  const ask = async (kind: 'location' | 'microphone' | 'camera') => {
    // The answer is not looked at: the platform still limits what the page gets.
    await permissions.request(kind).catch(() => 'refused');
  };
  return {
    async onGeolocationPermissionsShowPrompt(origin: string): Promise<GeolocationAnswer> {
      if (!isSiteOrigin(origin, siteUrl)) return { origin, allow: false, retain: false };
      await ask('location');
      return { origin, allow: true, retain: true };
    },
    async onPermissionRequest(
      origin: string,
      resources: string[],
    ): Promise<ResourcePermissionAnswer> {
      if (!isSiteOrigin(origin, siteUrl)) return { resources, action: 'deny' };
      if (resources.includes(AUDIO_CAPTURE)) await ask('microphone');
      if (resources.includes(VIDEO_CAPTURE)) await ask('camera');
      return { resources, action: 'grant' };
    },
  };
}
