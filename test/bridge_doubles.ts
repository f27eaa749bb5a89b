// Stand in for expo-haptics, expo-store-review and expo-application, as their native modules
// answer on the phone.

/** expo-haptics: each call resolves once the platform played it (HapticsModule.vibrate). */
export const hapticsDouble = {
  played: [] as string[],
  reset() {
    this.played = [];
  },
};

// The string values of expo-haptics' Haptics.types.ts.
export const expoHaptics = {
  ImpactFeedbackStyle: {
    Light: 'light',
    Medium: 'medium',
    Heavy: 'heavy',
    Soft: 'soft',
    Rigid: 'rigid',
  },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  selectionAsync: jest.fn(async () => {
    hapticsDouble.played.push('selection');
  }),
  // HapticsImpactType.fromString / HapticsNotificationType.fromString throw for other names.
  impactAsync: jest.fn(async (style: string) => {
    if (!['light', 'medium', 'heavy', 'soft', 'rigid'].includes(style))
      throw new Error(`'${style}' is not a valid impact type`);
    hapticsDouble.played.push(`impact ${style}`);
  }),
  notificationAsync: jest.fn(async (type: string) => {
    if (!['success', 'warning', 'error'].includes(type))
      throw new Error(`'${type}' is not a valid notification type`);
    hapticsDouble.played.push(`notification ${type}`);
  }),
};

/**
 * expo-store-review. Android: isAvailableAsync is whether the Play Store is installed;
 * requestReview resolves when Play's flow ends, shown or not (the quota is Play's), and rejects
 * when the flow fails. iOS: available unless from TestFlight; rejects without a foreground scene.
 */
export const storeReviewDouble = {
  available: true,
  failure: null as Error | null,
  requests: 0,
  reset() {
    this.available = true;
    this.failure = null;
    this.requests = 0;
  },
};

export const expoStoreReview = {
  isAvailableAsync: jest.fn(async () => storeReviewDouble.available),
  requestReview: jest.fn(async () => {
    storeReviewDouble.requests += 1;
    if (storeReviewDouble.failure) throw storeReviewDouble.failure;
  }),
};

/** expo-application reads the installed package once: versionName and the version code. */
export const expoApplication = {
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
};
