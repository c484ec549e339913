import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone side over stand-ins of the platform: react-native's Platform, and expo-camera's
// permission calls over a small model of the system's camera permission (what the learner answers
// to the system's prompt, and whether the system still shows that prompt).
const system = vi.hoisted(() => ({
  os: 'ios' as 'ios' | 'android',
  state: 'undetermined' as 'undetermined' | 'granted' | 'denied',
  canAskAgain: true,
  /** The learner's answer to the system's prompt. */
  answer: 'allow' as 'allow' | 'deny' | 'deny-for-good',
  prompts: 0,
  shot: 0,
}));

const response = () => ({ status: system.state, granted: system.state === 'granted', canAskAgain: system.canAskAgain, expires: 'never' });

vi.mock('react-native', () => ({
  Platform: {
    get OS() {
      return system.os;
    },
    select: (o: Record<string, unknown>) => o[system.os] ?? o.default,
  },
  Linking: { openSettings: async () => undefined },
  // The camera never goes through Android's own permission calls.
  PermissionsAndroid: new Proxy({}, { get: () => { throw new Error('PermissionsAndroid used for the camera'); } }),
}));
vi.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: async () => response(),
    requestCameraPermissionsAsync: async () => {
      // The system shows its prompt only while it may still ask.
      if (system.state !== 'granted' && system.canAskAgain) {
        system.prompts += 1;
        system.state = system.answer === 'allow' ? 'granted' : 'denied';
        system.canAskAgain = system.answer === 'deny';
      }
      return response();
    },
  },
}));
vi.mock('expo-audio', () => ({ getRecordingPermissionsAsync: vi.fn(), requestRecordingPermissionsAsync: vi.fn() }));
vi.mock('expo-notifications', () => ({ IosAuthorizationStatus: {}, getPermissionsAsync: vi.fn(), requestPermissionsAsync: vi.fn() }));

// The app's callers import the permission layer by its alias, which unit tests resolve to the web
// side: here they get the phone side, and a camera that counts the photos taken.
const nativeFile = './index.ts';
vi.mock('#/platform/permissions', async () => import(/* @vite-ignore */ nativeFile));
vi.mock('#/platform/images', () => ({
  images: {
    cameraNeedsPermission: true,
    pick: async (source: string) => {
      if (source !== 'camera') throw new Error(source);
      system.shot += 1;
      return 'file:///photo.jpg';
    },
  },
}));
vi.mock('#/navigation/nav', () => ({ push: vi.fn() }));

const { permissions } = (await import(/* @vite-ignore */ nativeFile)) as typeof import('./index');
const { choosePicture } = await import('#/ui/choosePicture');
const { overlays } = await import('#/ui/overlayStore');

type Answer = typeof system.answer;

beforeEach(() => {
  Object.assign(system, { state: 'undetermined', canAskAgain: true, answer: 'allow', prompts: 0, shot: 0 });
  for (const d of overlays.snapshot.dialogs) d.close('dismiss');
});

describe.each(['ios', 'android'] as const)('the camera on %s', (os) => {
  beforeEach(() => {
    system.os = os;
  });

  it.each([
    // answer to the prompt, status after the request, status read afterwards
    ['allow', 'granted', 'granted'],
    ['deny', 'denied', 'denied'],
    ['deny-for-good', 'blocked', 'blocked'],
  ] as [Answer, string, string][])('asked before any answer; "%s" gives %s', async (answer, afterRequest, afterwards) => {
    expect(await permissions.status('camera')).toBe('undetermined');
    system.answer = answer;
    expect(await permissions.request('camera')).toBe(afterRequest);
    expect(system.prompts).toBe(1);
    expect(await permissions.status('camera')).toBe(afterwards);
  });

  it.each([
    // answer, dialog's button, photos taken, system prompts
    ['allow', '继续', 1, 1],
    ['deny', '继续', 0, 1],
  ] as [Answer, string, number, number][])('"%s" after the explanation\'s "%s": %i photo(s)', async (answer, button, shots, prompts) => {
    system.answer = answer;
    const picked = choosePicture('camera', { current: true });
    await expect.poll(() => overlays.snapshot.dialogs.length).toBe(1);
    const dialog = overlays.snapshot.dialogs[0]!;
    expect(dialog.okLabel).toBe(button);
    dialog.close('ok');
    expect(await picked).toBe(shots ? 'file:///photo.jpg' : null);
    expect([system.shot, system.prompts]).toEqual([shots, prompts]);
  });

  it('once allowed, the camera opens without a dialog', async () => {
    system.state = 'granted';
    expect(await choosePicture('camera', { current: true })).toBe('file:///photo.jpg');
    expect(overlays.snapshot.dialogs).toHaveLength(0);
    expect(system.prompts).toBe(0);
  });

  it('refused for good, the dialog leads to the settings and the camera stays closed', async () => {
    Object.assign(system, { state: 'denied', canAskAgain: false });
    const picked = choosePicture('camera', { current: true });
    await expect.poll(() => overlays.snapshot.dialogs.length).toBe(1);
    const dialog = overlays.snapshot.dialogs[0]!;
    expect(dialog.okLabel).toBe('去设置');
    dialog.close('ok');
    expect(await picked).toBeNull();
    expect([system.shot, system.prompts]).toEqual([0, 0]);
  });
});
