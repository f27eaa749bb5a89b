/** The five connection kinds the app tells apart. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none';

const KIND_PREFIX = 'ConnectionKind.';

/** The status text of the kind `none`; the device is offline exactly when the status equals it. */
export const noneStatusText = `${KIND_PREFIX}none`;

/** What a content page holds before its first answer arrives. */
export const unknownStatusText = 'Unknown';

export function connectionStatusText(kind: ConnectionKind): string {
  switch (kind) {
    case 'wifi':
    case 'mobile':
    case 'none':
      return KIND_PREFIX + kind;
    case 'bluetooth':
    case 'ethernet':
      return 'Failed to connect to internet.';
  }
}

export function isOfflineStatus(status: string): boolean {
  return status === noneStatusText;
}
