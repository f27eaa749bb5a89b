import type { PermissionAnswer, RuntimePermission } from './permissions';

// A browser asks its user itself when a page uses the camera, microphone or
// location, so the preview has no runtime permission of its own to request.
export const permissions = {
  async status(_kind: RuntimePermission): Promise<PermissionAnswer> {
    return 'granted';
  },
  async request(_kind: RuntimePermission): Promise<PermissionAnswer> {
    return 'granted';
  },
};
