// What a download store offers the host, and what it takes and gives: the phone's
// (downloads.ts) and the preview's (downloads.web.ts) keep the same contract.

/** What a running transfer reports, and how it is stopped. */
export interface TransferWatch {
  /** Bytes so far, and the whole length, or -1 while the server has not said. */
  onProgress?(written: number, total: number): void;
  /** Aborting stops the transfer; it then throws and leaves nothing behind. */
  signal?: AbortSignal;
}

/** What a download's request carries, and how its file is named once the answer is in. */
export interface SaveOptions extends TransferWatch {
  /** The headers of one hop of the request, for that hop's own address. */
  headersFor?(url: string): Promise<Record<string, string>>;
  /**
   * Once the final answer is good: the path to save under, given the name the answer's
   * Content-Disposition offers ("" for none). Without it, the path asked for.
   */
  pathFor?(nameFromResponse: string): Promise<string>;
}

/** A file once saved: where the user finds it, and what opens it. */
export interface SavedFile {
  path: string;
  /** A content: address (Android's Downloads collection) or the file's own path. */
  uri: string;
  mimeType: string;
}

/** A file the page made, as it arrives: its type and its bytes in base64 pieces. */
export interface PageFileBytes {
  mimeType: string;
  /** The whole size in bytes, as the page says (only for the progress shown). */
  size: number;
  chunks: AsyncIterable<string>;
}

/** Where downloads are saved, and how a link's body gets there. */
export interface DownloadStore {
  folder: string;
  /** Android 10 and later write into the shared Download folder without any permission. */
  needsStoragePermission(): boolean;
  exists(path: string): Promise<boolean>;
  /**
   * A fresh GET of the link, at most five redirects followed, its body streamed straight to
   * where it stays (hidden until complete), under `path` or the next free name beside it.
   * Throws on a status outside 200-299, too many redirects, a cancel or any failure, and
   * leaves no partial file.
   */
  save(url: string, path: string, options?: SaveOptions): Promise<SavedFile>;
  /** A file the page made, saved under `path` or the next free name beside it. */
  write(path: string, file: PageFileBytes, watch?: TransferWatch): Promise<SavedFile>;
  /** Hands the saved file to the app that shows its type; throws when none does. */
  open(file: SavedFile): Promise<void>;
}
