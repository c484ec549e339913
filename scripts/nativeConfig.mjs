// The native projects' settings as the config plugins make them: what the audio layer needs of
// the phone (recording and background playback) must be there.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { expoEnv, root } from './lib.mjs';

/** What must be in the introspected config: a name and a test each. */
export const NATIVE_REQUIREMENTS = [
  ['iOS microphone usage text', (c) => typeof c.ios?.infoPlist?.NSMicrophoneUsageDescription === 'string' && c.ios.infoPlist.NSMicrophoneUsageDescription.trim() !== ''],
  ['iOS UIBackgroundModes audio', (c) => (c.ios?.infoPlist?.UIBackgroundModes ?? []).includes('audio')],
  ['Android RECORD_AUDIO', (c) => androidPermissions(c).includes('android.permission.RECORD_AUDIO')],
  ['Android FOREGROUND_SERVICE_MEDIA_PLAYBACK', (c) => androidPermissions(c).includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')],
  ['Android media-playback service', (c) => androidServices(c).some((s) => s.$?.['android:foregroundServiceType'] === 'mediaPlayback')],
];

function manifest(c) {
  return c._internal?.modResults?.android?.manifest?.manifest ?? {};
}
function androidPermissions(c) {
  return (manifest(c)['uses-permission'] ?? []).map((p) => p.$?.['android:name']);
}
function androidServices(c) {
  return (manifest(c).application ?? []).flatMap((a) => a.service ?? []);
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
