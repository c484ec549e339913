/*
 * Reads and requests camera, microphone and notification permissions through the Expo modules and
 * reduces their answers to one status type. Reading and requesting share the same mapping, so a
 * prompt's result is named just like a later read.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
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
  // A refusal is split by whether the system may prompt again: with `canAskAgain` false it becomes
  // `blocked`, which only the settings can change.
  return r.canAskAgain ? 'denied' : 'blocked';
}

function fromNotifications(r: Notifications.NotificationPermissionsStatus): PermissionStatus {
  // `fromExpo` has no provisional result, so this iOS case must be settled before it.
  if (r.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return fromExpo(r);
}

export const permissions = {
  async status(kind: PermissionKind) {
    if (kind === 'camera') return fromExpo(await Camera.getCameraPermissionsAsync());
    if (kind === 'microphone') return fromExpo(await getRecordingPermissionsAsync());
    return fromNotifications(await Notifications.getPermissionsAsync());
  },
  async request(kind: PermissionKind) {
    if (kind === 'camera') return fromExpo(await Camera.requestCameraPermissionsAsync());
    if (kind === 'microphone') return fromExpo(await requestRecordingPermissionsAsync());
    return fromNotifications(await Notifications.requestPermissionsAsync());
  },
  openSettings: () => Linking.openSettings(),
} satisfies PermissionsApi;
