export interface PushInitOptions {
  androidKey: string;
  iosKey: string;
  /** The channel name: the platform name. */
  channel: string;
  messageSecret: string;
}

/** The push-and-analytics service. Its failures are logged by the callers and never shown. */
export interface PushApi {
  setLogEnabled(on: boolean): void;
  init(opts: PushInitOptions): Promise<void>;
  /** Signs the analytics profile in with a stable, non-secret user identifier. */
  signIn(userId: string): void;
  /** Every device token the service reports; returns the unsubscribe function. */
  onDeviceToken(cb: (token: string) => void): () => void;
  register(iosKey: string, channel: string): Promise<void>;
  /** A named usage event with a small map of text values. */
  event(name: string, props?: Record<string, string>): void;
}
