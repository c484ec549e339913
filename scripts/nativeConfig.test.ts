import { expect, it } from 'vitest';
import { BLOCKED_ANDROID_PERMISSIONS, missingNativeSettings } from './nativeConfig.mjs';

const perm = (name: string, blocked = false) => ({ $: { 'android:name': `android.permission.${name}`, ...(blocked ? { 'tools:node': 'remove' } : {}) } });

/** An introspected config that has everything, with the Android permissions given. */
function config(permissions: ReturnType<typeof perm>[], strings = [{ $: { name: 'expo_system_ui_user_interface_style' }, _: 'automatic' }]) {
  return {
    userInterfaceStyle: 'automatic',
    ios: { infoPlist: { NSMicrophoneUsageDescription: '录音', UIBackgroundModes: ['audio'] } },
    _internal: {
      modResults: {
        android: {
          manifest: { manifest: { 'uses-permission': permissions, application: [{ service: [{ $: { 'android:foregroundServiceType': 'mediaPlayback' } }] }] } },
          strings: { resources: { string: strings } },
        },
      },
    },
  };
}
const used = ['RECORD_AUDIO', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'].map((p) => perm(p));
const blocked = BLOCKED_ANDROID_PERMISSIONS.map((p) => perm(p.replace('android.permission.', ''), true));

it.each([
  ['everything in place', config([...used, ...blocked]), []],
  // A blocked entry asks for nothing, so a used permission that is blocked is missing.
  ['a used permission blocked', config([...used.slice(1), perm('RECORD_AUDIO', true), ...blocked]), ['Android RECORD_AUDIO']],
  ['the overlay permission asked for, not blocked', config([...used, ...blocked.slice(1), perm('SYSTEM_ALERT_WINDOW')]), ['Android SYSTEM_ALERT_WINDOW blocked']],
  ['no colour scheme string (expo-system-ui missing)', config([...used, ...blocked], []), ['Android userInterfaceStyle through expo-system-ui']],
])('%s', (_name, c, want) => {
  expect(missingNativeSettings(c)).toEqual(want);
});
