/** Text files that the app carries as assets (stroke drawings), read when they are needed. */
export interface AssetTextApi {
  /** The text of a bundled asset (a module from `require`); fails with the reason when it cannot be read. */
  read(module: number): Promise<string>;
}
