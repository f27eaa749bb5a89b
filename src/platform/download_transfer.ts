// How a download's bytes arrive: a link's body fetched hop by hop, or a page file's pieces
// appended, each reporting progress and stopping on abort.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { MAX_REDIRECTS, redirectTarget } from '@/logic/download_request';
import { removeQuietly } from './download_files';
import type { PageFileBytes, SaveOptions, TransferWatch } from './download_store_types';

const { fs } = ReactNativeBlobUtil;

const cancelled = () => new Error('cancelled');

/**
 * One request of the library into `path` (a file, or a pending entry of the Downloads
 * collection), reporting progress and stopping on abort. Yields the answer's status and headers.
 */
async function fetchInto(
  path: string,
  address: string,
  headers: Record<string, string>,
  watch: TransferWatch,
): Promise<{ status: number; headers: Record<string, string> }> {
  if (watch.signal?.aborted) throw cancelled();
  // iOS: a background session's download task, which the system carries on while the app is
  // in the background (ReactNativeBlobUtilRequest sendRequest, IOSBackgroundTask). Android
  // ignores the key.
  const task = ReactNativeBlobUtil.config({
    path,
    followRedirect: false,
    IOSBackgroundTask: true,
  }).fetch('GET', address, headers);
  const { onProgress } = watch;
  // Native reports at most every 250 ms, and always the end (ProgressConfig.shouldReport).
  if (onProgress) task.progress({ interval: 250 }, (written, total) => onProgress(written, total));
  const abort = () => task.cancel();
  watch.signal?.addEventListener('abort', abort);
  try {
    const info = (await task).info();
    // A background task's answer holds no headers without our patch's, so {} then.
    return { status: info.status, headers: info.headers ?? {} };
  } catch (error) {
    throw watch.signal?.aborted ? cancelled() : error;
  } finally {
    watch.signal?.removeEventListener('abort', abort);
  }
}

/**
 * Follows the link hop by hop into fresh targets made by `target`; yields the final good
 * answer's target and headers. Every other target is removed, also on failure.
 */
export async function fetchFollowing(
  url: string,
  target: () => Promise<string>,
  options: SaveOptions,
): Promise<{ into: string; headers: Record<string, string> }> {
  let address = url;
  for (let hop = 0; ; hop++) {
    const into = await target();
    try {
      // The library's clients follow redirects to their own limits (OkHttp's RetryAndFollowUp-
      // Interceptor: 20) and keep the first hop's headers on every hop: the hops are followed
      // here instead, each with the cookies of its own address.
      const answer = await fetchInto(
        into,
        address,
        (await options.headersFor?.(address)) ?? {},
        options,
      );
      const next = redirectTarget(answer.status, answer.headers, address);
      if (next !== null) {
        if (hop === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
        address = next;
        await removeQuietly(into);
        continue;
      }
      if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
      return { into, headers: answer.headers };
    } catch (error) {
      await removeQuietly(into);
      throw error;
    }
  }
}

/** The page's pieces appended to a hidden file, with progress; stops on abort. */
export async function appendPieces(partial: string, file: PageFileBytes, watch: TransferWatch) {
  let written = 0;
  await fs.writeFile(partial, '', 'base64');
  for await (const chunk of file.chunks) {
    if (watch.signal?.aborted) throw cancelled();
    written += await fs.appendFile(partial, chunk, 'base64');
    watch.onProgress?.(written, file.size);
  }
}
