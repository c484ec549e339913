/** Puts a local file into a multipart form without the caller reading it into memory. */
export interface FilePartApi {
  /**
   * Appends the file at `path` (a file URI on the phone, a blob: or data: URL in the browser)
   * as the part `field` with the given file name and content type. Fails when the file
   * cannot be read.
   */
  appendFile(form: FormData, field: string, path: string, filename: string, type: string): Promise<void>;
}
