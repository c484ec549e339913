// The native projects' settings as the config plugins make them: what the audio layer needs of
// the phone (recording and background playback) and the colour scheme must be there, and the
// Android permissions nothing in the app uses must be blocked.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { expoEnv, root } from './lib.mjs';

/**
 * Android permissions the installed libraries or the template would ask for but nothing in the app
 * uses. Blocked (`tools:node="remove"`), so a library's own manifest cannot bring them back at build time.
 * - SYSTEM_ALERT_WINDOW: the template's overlay permission.
 * - READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED: the app never reads the
 *   gallery; photos come through the system picker, and the gallery is asked for write access only
 *   (saving there needs WRITE_EXTERNAL_STORAGE up to Android 10, which stays).
 * - RECEIVE_BOOT_COMPLETED: expo-notifications restores scheduled notifications after a restart; the
 *   app schedules none.
 * - CHANGE_NETWORK_STATE: react-native-tcp-socket binds client sockets to a network; the Wi-Fi import
 *   only listens.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECEIVE_BOOT_COMPLETED',
  'CHANGE_NETWORK_STATE',
].map((p) => `android.permission.${p}`);

/** Android permissions the app uses: none of them may be blocked. */
const USED_ANDROID_PERMISSIONS = ['RECORD_AUDIO', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'];

/** What must be in the introspected config: a name and a test each. */
export const NATIVE_REQUIREMENTS = [
  ['iOS microphone usage text', (c) => typeof c.ios?.infoPlist?.NSMicrophoneUsageDescription === 'string' && c.ios.infoPlist.NSMicrophoneUsageDescription.trim() !== ''],
  ['iOS UIBackgroundModes audio', (c) => (c.ios?.infoPlist?.UIBackgroundModes ?? []).includes('audio')],
  ...USED_ANDROID_PERMISSIONS.map((p) => [`Android ${p}`, (c) => androidPermissions(c).includes(`android.permission.${p}`)]),
  ['Android media-playback service', (c) => androidServices(c).some((s) => s.$?.['android:foregroundServiceType'] === 'mediaPlayback')],
  // expo-system-ui carries the app's light/dark setting to the native root view and the system bars.
  ['Android userInterfaceStyle through expo-system-ui', (c) => androidString(c, 'expo_system_ui_user_interface_style') === (c.userInterfaceStyle ?? 'light')],
  ...BLOCKED_ANDROID_PERMISSIONS.map((p) => [`Android ${p.replace('android.permission.', '')} blocked`, (c) => blockedPermissions(c).includes(p)]),
];

function manifest(c) {
  return c._internal?.modResults?.android?.manifest?.manifest ?? {};
}
const isBlocked = (p) => p.$?.['tools:node'] === 'remove';
/** The permissions the manifest asks for (a blocked entry asks for nothing). */
function androidPermissions(c) {
  return (manifest(c)['uses-permission'] ?? []).filter((p) => !isBlocked(p)).map((p) => p.$?.['android:name']);
}
function blockedPermissions(c) {
  return (manifest(c)['uses-permission'] ?? []).filter(isBlocked).map((p) => p.$?.['android:name']);
}
function androidServices(c) {
  return (manifest(c).application ?? []).flatMap((a) => a.service ?? []);
}
function androidString(c, name) {
  return (c._internal?.modResults?.android?.strings?.resources?.string ?? []).find((s) => s.$?.name === name)?._;
}

/** The names of the requirements that config misses. */
export function missingNativeSettings(config) {
  return NATIVE_REQUIREMENTS.filter(([, ok]) => !ok(config)).map(([name]) => name);
}

/** Runs `expo config --type introspect` and reports what is missing; true when nothing is. */
export function checkNativeConfig() {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...expoEnv },
  });
  if (r.status !== 0) {
    console.error(r.stderr);
    return false;
  }
  let config;
  try {
    config = JSON.parse(r.stdout);
  } catch (e) {
    console.error('expo config printed no JSON:', e);
    return false;
  }
  const missing = missingNativeSettings(config);
  for (const m of missing) console.error(`missing in the native config: ${m}`);
  if (missing.length === 0) console.log(NATIVE_REQUIREMENTS.map(([name]) => `present: ${name}`).join('\n'));
  return missing.length === 0;
}
