import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { BACKUP_RULES, backupRuleProblems, BLOCKED_ANDROID_PERMISSIONS, missingNativeSettings } from './nativeConfig.mjs';

const perm = (name: string, blocked = false) => ({ $: { 'android:name': `android.permission.${name}`, ...(blocked ? { 'tools:node': 'remove' } : {}) } });

const CAMERA = 'Morvit 需要拍摄纸质资料上的日语文字或笔记配图，以及扫描电脑端的登录二维码。';
const PHOTOS = 'Morvit 需要读取相册中的图片，用于识别单词、作为笔记配图和设置头像。';

/** An introspected config that has everything, with the Android permissions given. */
function config(
  permissions: ReturnType<typeof perm>[],
  strings = [{ $: { name: 'expo_system_ui_user_interface_style' }, _: 'automatic' }],
  { camera = CAMERA, plist = {} as Record<string, string | undefined>, application = { 'android:allowBackup': 'true', ...BACKUP_RULES } as Record<string, string> } = {},
) {
  return {
    userInterfaceStyle: 'automatic',
    ios: {
      infoPlist: { NSMicrophoneUsageDescription: 'Morvit 录音', NSCameraUsageDescription: camera, NSPhotoLibraryUsageDescription: PHOTOS, UIBackgroundModes: ['audio'], ...plist },
    },
    _internal: {
      modResults: {
        android: {
          manifest: { manifest: { 'uses-permission': permissions, application: [{ $: application, service: [{ $: { 'android:foregroundServiceType': 'mediaPlayback' } }] }] } },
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
  ['a camera text without the login code', config([...used, ...blocked], undefined, { camera: 'Morvit 需要拍摄纸质资料上的日语文字。' }), ['iOS camera usage text naming both uses']],
  [
    'a photo library text without the avatar',
    config([...used, ...blocked], undefined, { plist: { NSPhotoLibraryUsageDescription: 'Morvit 需要读取相册中的图片，用于识别单词和作为笔记配图。' } }),
    ['iOS photo library usage text naming its uses'],
  ],
  [
    "expo-secure-store's Face ID text",
    config([...used, ...blocked], undefined, { plist: { NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.' } }),
    ['iOS no Face ID usage text', "iOS usage texts in the app's words, none a library default"],
  ],
  [
    "a library's English default for a use of its own",
    config([...used, ...blocked], undefined, { plist: { NSPhotoLibraryAddUsageDescription: 'Allow $(PRODUCT_NAME) to save photos' } }),
    ["iOS usage texts in the app's words, none a library default"],
  ],
  ['backup with no rules', config([...used, ...blocked], undefined, { application: { 'android:allowBackup': 'true' } }), ['Android backup without the login (no backup, or the secure store rules)']],
  ['backup with rules of another library', config([...used, ...blocked], undefined, { application: { ...BACKUP_RULES, 'android:fullBackupContent': '@xml/other_rules' } }), ['Android backup without the login (no backup, or the secure store rules)']],
  ['no backup at all', config([...used, ...blocked], undefined, { application: { 'android:allowBackup': 'false' } }), []],
])('%s', (_name, c, want) => {
  expect(missingNativeSettings(c)).toEqual(want);
});

const shipped = (file: string) => readFileSync(path.join(import.meta.dirname, '..', 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml', file), 'utf8');
const rules = (sections: string) => `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>${sections}</data-extraction-rules>`;

it.each([
  ['the rules expo-secure-store ships', { a: shipped('secure_store_backup_rules.xml'), b: shipped('secure_store_data_extraction_rules.xml') }, []],
  [
    'rules that also back up the databases (the settings store)',
    { r: rules('<cloud-backup><include domain="sharedpref" path="."/><include domain="database" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>') },
    ['r cloud-backup: backs up more than shared preferences'],
  ],
  ['rules that keep the secure store', { r: rules('<device-transfer><include domain="sharedpref" path="."/></device-transfer>') }, ['r device-transfer: keeps the secure store']],
  ['rules that back up everything', { r: rules('<cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>') }, ['r cloud-backup: backs up more than shared preferences']],
  ['a missing file', { r: '' }, ['r: no backup section']],
])('backup rules: %s', (_name, files, want) => {
  expect(backupRuleProblems(files)).toEqual(want);
});
