/** The app icon's badge count. */
export interface BadgeApi {
  /** Shows the count on the app icon (0 clears it); rejects when the platform refuses. */
  setCount(count: number): Promise<void>;
}
