export type PermissionKind = 'camera' | 'microphone' | 'notifications';

/**
 * `blocked`: denied for good, only the system settings can change it; `denied`: refused, may
 * be asked again; `provisional` (notifications on iOS) and `limited` count as allowed.
 */
export type PermissionStatus = 'granted' | 'limited' | 'provisional' | 'denied' | 'blocked' | 'undetermined' | 'unavailable';

export interface PermissionsApi {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the platform (its own prompt) and gives the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

export const isAllowed = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited' || s === 'provisional';
