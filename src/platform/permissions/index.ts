import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as Notifications from 'expo-notifications';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { PermissionKind, PermissionsApi, PermissionStatus } from './types';

export * from './types';

interface ExpoPermission {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

function fromExpo(r: ExpoPermission): PermissionStatus {
  if (r.granted) return 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'blocked';
}

function fromNotifications(r: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (r.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return fromExpo(r);
}

// The camera has no Expo module in this app yet; Android asks through the system itself, and
// iOS reports it unavailable until a camera module is added.
async function cameraStatus(): Promise<PermissionStatus> {
  if (Platform.OS !== 'android') return 'unavailable';
  return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA)) ? 'granted' : 'undetermined';
}

async function cameraRequest(): Promise<PermissionStatus> {
  if (Platform.OS !== 'android') return 'unavailable';
  const r = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
  if (r === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return r === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

export const permissions = {
  async status(kind: PermissionKind) {
    if (kind === 'camera') return cameraStatus();
    if (kind === 'microphone') return fromExpo(await getRecordingPermissionsAsync());
    return fromNotifications(await Notifications.getPermissionsAsync());
  },
  async request(kind: PermissionKind) {
    if (kind === 'camera') return cameraRequest();
    if (kind === 'microphone') return fromExpo(await requestRecordingPermissionsAsync());
    return fromNotifications(await Notifications.requestPermissionsAsync());
  },
  openSettings: () => Linking.openSettings(),
} satisfies PermissionsApi;
