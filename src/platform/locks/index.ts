import { localExclusive } from './localLocks';
import type { LocksApi } from './types';

// The phone runs one instance of the app: a lock of the process is enough.
export const locks = { exclusive: localExclusive() } satisfies LocksApi;
