/** Taking a photo with the platform's camera picker. */
export interface PhotoApi {
  /** The taken photo's file address, or null when the user cancelled or no camera is available. */
  takePhoto(): Promise<string | null>;
}
