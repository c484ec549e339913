export interface LinkingApi {
  /**
   * Hands an address to the system (browser, store app…). True when the platform reports that
   * something opened it; false when nothing can open it or the launch failed. Never throws.
   */
  openExternal(url: string): Promise<boolean>;
}
