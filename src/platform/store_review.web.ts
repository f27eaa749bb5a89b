import type { ReviewOutcome } from './store_review';
import { showPreviewNotice } from '@/preview/notice';

/** No store in a browser: the preview says where the phone would ask for a review. */
export async function requestStoreReview(): Promise<ReviewOutcome> {
  showPreviewNotice('Review prompt: the store would ask for a rating here');
  return 'prompted';
}
