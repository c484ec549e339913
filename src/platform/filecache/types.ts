/** A download failed with this HTTP status (404: the file is missing on the server). */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** The body ended before the length the server announced. */
export class TruncatedDownloadError extends Error {
  constructor(received: number, expected: number) {
    super(`Download ended after ${received} of ${expected} bytes`);
    this.name = 'TruncatedDownloadError';
  }
}

/** A file being written next to its final name; nothing is visible under that name until commit. */
export interface PartFile {
  append(bytes: Uint8Array): Promise<void>;
  /** Flushes and closes the part file. */
  close(): Promise<void>;
  /** Renames the closed part file to its final name. */
  commit(): Promise<void>;
  /** Closes (if open) and deletes the part file. */
  discard(): Promise<void>;
}

/**
 * Files the app keeps for good (the white-noise loops), named by a path relative to the app's
 * support folder. The system never evicts them.
 */
export interface SupportFilesApi {
  exists(rel: string): Promise<boolean>;
  /** The local path a player can load. */
  pathOf(rel: string): string;
  /** Starts writing rel + ".part", replacing an older part file. */
  openPart(rel: string): Promise<PartFile>;
  /** The names of the stored files (test builds look at them). */
  list(): Promise<string[]>;
}

export interface FetchOptions {
  /** The whole download must end within this time. */
  timeoutMs: number;
}

/**
 * The cache of downloaded audio files: audio is always fetched whole into the cache and played
 * from the device, never streamed.
 */
export interface FileCacheApi {
  /** The local path of url's file, downloading and storing it first when it is not cached. */
  getFile(url: string, options: FetchOptions): Promise<string>;
  /** Stores bytes as the file of url (generated clips under made-up URLs). */
  putFile(url: string, bytes: Uint8Array, contentType: string): Promise<void>;
  support: SupportFilesApi;
}
