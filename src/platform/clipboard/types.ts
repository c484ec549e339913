export interface ClipboardApi {
  /** Puts the text on the system clipboard; resolves false when the platform refused. */
  setString(text: string): Promise<boolean>;
}
