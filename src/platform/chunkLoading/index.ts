// The phone runs one bundle: there are no chunks to load, and code asked for ahead just runs.
export { importedNow } from './importedNow';

/** Runs the loader: on the phone every module is in the bundle already. */
export function codeAhead<M>(load: () => Promise<M>): Promise<M | null> {
  return load();
}
