// The phone runs one bundle: there are no chunks to load.
export {};
