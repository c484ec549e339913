/** Facts about the installed app. */
export interface AppInfoApi {
  /** The version name, e.g. "3.2.1". */
  version(): string;
}
