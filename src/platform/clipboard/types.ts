export interface ClipboardApi {
  /** Puts a text on the system clipboard; false when the platform refused. Never throws. */
  setText(text: string): Promise<boolean>;
}
