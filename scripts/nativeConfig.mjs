// The native projects' settings as the config plugins make them: what the audio layer needs of
// the phone (recording and background playback) and the colour scheme must be there, the iOS
// usage texts must name what the app uses each permission for (and none be a library's default),
// the Android permissions nothing in the app uses must be blocked, and Android's backup must leave
// the login out.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expoEnv, root } from './lib.mjs';

/**
 * Android permissions the installed libraries or the template would ask for but nothing in the app
 * uses. Blocked (`tools:node="remove"`), so a library's own manifest cannot bring them back at build time.
 * - SYSTEM_ALERT_WINDOW: the template's overlay permission.
 * - READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED: the app never reads the
 *   gallery; photos come through the system picker, and the gallery is asked for write access only
 *   (saving there needs WRITE_EXTERNAL_STORAGE up to Android 12, API 32, which stays).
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

/**
 * Android's Auto Backup runs on expo-secure-store's rules (its config plugin in app.json): of the
 * app's data only the shared preferences go into a backup, without the secure store's (the login
 * token). The settings store (AsyncStorage's database, with the user record and phone number), the
 * outbox and the downloaded files are not shared preferences, so they stay on the device.
 */
export const BACKUP_RULES = {
  'android:fullBackupContent': '@xml/secure_store_backup_rules',
  'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
};

/** The camera's uses the iOS usage text must name: photos of text, and the desktop login code. */
const CAMERA_USES = [/文字/, /二维码/];

/**
 * The photo library's uses its iOS text must name: pictures picked for word recognition, note
 * pictures and the avatar. expo-image-picker and expo-media-library both write this text, so
 * app.json gives both the same one.
 */
const PHOTO_USES = [/识别/, /笔记/, /头像/];

const usageTexts = (c) => Object.entries(c.ios?.infoPlist ?? {}).filter(([k]) => /UsageDescription$/.test(k));

/** What must be in the introspected config: a name and a test each. */
export const NATIVE_REQUIREMENTS = [
  ['iOS microphone usage text', (c) => typeof c.ios?.infoPlist?.NSMicrophoneUsageDescription === 'string' && c.ios.infoPlist.NSMicrophoneUsageDescription.trim() !== ''],
  ['iOS UIBackgroundModes audio', (c) => (c.ios?.infoPlist?.UIBackgroundModes ?? []).includes('audio')],
  ['iOS camera usage text naming both uses', (c) => CAMERA_USES.every((re) => re.test(c.ios?.infoPlist?.NSCameraUsageDescription ?? ''))],
  ['iOS photo library usage text naming its uses', (c) => PHOTO_USES.every((re) => re.test(c.ios?.infoPlist?.NSPhotoLibraryUsageDescription ?? ''))],
  // The app stores the login in the secure store without biometrics (`faceIDPermission: false`).
  ['iOS no Face ID usage text', (c) => c.ios?.infoPlist?.NSFaceIDUsageDescription === undefined],
  // A library's default ("Allow $(PRODUCT_NAME) to …") would show in English for a use of its own.
  ['iOS usage texts in the app\'s words, none a library default', (c) => usageTexts(c).every(([, v]) => typeof v === 'string' && v.includes('Morvit'))],
  ['Android backup without the login (no backup, or the secure store rules)', (c) => {
    const app = mainApplication(c);
    return app['android:allowBackup'] === 'false' || Object.entries(BACKUP_RULES).every(([k, v]) => app[k] === v);
  }],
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
function mainApplication(c) {
  return (manifest(c).application ?? [])[0]?.$ ?? {};
}
function androidServices(c) {
  return (manifest(c).application ?? []).flatMap((a) => a.service ?? []);
}
function androidString(c, name) {
  return (c._internal?.modResults?.android?.strings?.resources?.string ?? []).find((s) => s.$?.name === name)?._;
}

/**
 * The problems of backup rule files (name → XML text): each backup section must hold only shared
 * preferences and leave out the secure store's.
 */
export function backupRuleProblems(files) {
  const problems = [];
  for (const [name, xml] of Object.entries(files)) {
    const sections = [...xml.matchAll(/<(full-backup-content|cloud-backup|device-transfer)\b[^>]*>([^]*?)<\/\1>/g)];
    if (sections.length === 0) problems.push(`${name}: no backup section`);
    for (const [, section, body] of sections) {
      const includes = [...body.matchAll(/<include\b([^>]*)>/g)].map((m) => m[1]);
      if (includes.length === 0 || includes.some((a) => !/domain="sharedpref"/.test(a))) problems.push(`${name} ${section}: backs up more than shared preferences`);
      if (!/<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(body)) problems.push(`${name} ${section}: keeps the secure store`);
    }
  }
  return problems;
}

/** The rule files the manifest names, as expo-secure-store ships them. */
function secureStoreBackupRules() {
  const dir = path.join(root, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
  return Object.fromEntries(
    Object.values(BACKUP_RULES).map((ref) => {
      const file = `${ref.replace('@xml/', '')}.xml`;
      let text = '';
      try {
        text = readFileSync(path.join(dir, file), 'utf8');
      } catch {
        // Reported below as a file without a backup section.
      }
      return [file, text];
    }),
  );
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
  const rules = backupRuleProblems(secureStoreBackupRules());
  for (const p of rules) console.error(`Android backup rules: ${p}`);
  return missing.length === 0 && rules.length === 0;
}
