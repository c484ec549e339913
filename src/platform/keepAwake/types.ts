export interface KeepAwakeApi {
  /** Keeps the screen on for the caller's tag until `deactivate` with the same tag. Never fails. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}
