import { isAvailableAsync, requestReview } from 'expo-store-review';

import { openStorePage } from './share';

export type ReviewOutcome = 'prompted' | 'store';

/**
 * The platform's in-app review prompt, else the store page as Rate Us opens it. The platform
 * decides whether the prompt shows (Play's quota, iOS's three a year) and says nothing about
 * it: "prompted" means asked. Android: StoreReviewModule.isAvailableAsync is whether the Play
 * Store is installed, and requestReview rejects when Play's review flow fails; iOS: available
 * unless from TestFlight, and it rejects without a foreground scene.
 */
export async function requestStoreReview(): Promise<ReviewOutcome> {
  try {
    if (await isAvailableAsync()) {
      await requestReview();
      return 'prompted';
    }
  } catch {
    // Fall through to the store page.
  }
  await openStorePage();
  return 'store';
}
