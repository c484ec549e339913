export interface ClipboardApi {
  /** Puts the text on the clipboard; false when the device refused. */
  setText(text: string): Promise<boolean>;
}
