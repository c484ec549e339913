export interface BackKeyApi {
  /**
   * Calls `onBack` when the system back key (Android's) is pressed; `onBack` answers true when it
   * handled the press. Returns the function that stops listening. Where the platform has no back
   * key, nothing is registered.
   */
  listen(onBack: () => boolean): () => void;
}
