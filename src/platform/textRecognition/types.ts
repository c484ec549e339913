/** A box in pixels of the recognised picture. */
export interface TextBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RecognizedLine {
  text: string;
  box: TextBox;
}

export interface RecognizedBlock {
  text: string;
  lines: RecognizedLine[];
  box: TextBox;
}

/** On-device recognition of Japanese text: blocks in the order the engine reads them. */
export interface TextRecognitionApi {
  recognize(path: string): Promise<RecognizedBlock[]>;
  /** Frees the engine; the next recognition starts it again. */
  close(): Promise<void>;
}
