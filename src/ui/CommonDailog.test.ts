/*
 * Drives the static permission methods of CommonDailog against the web permission control and the
 * real overlay store. Each test sets a status, starts the call without awaiting it, answers the
 * dialog through the store and only then awaits the result, since the call stays pending while its
 * dialog is open. The control also records what the platform was asked and how often the settings
 * were opened, which tells a refusal in the dialog from one by the system.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { permissionControl } from '#/platform/permissions/index.web';
import { CommonDailog } from './CommonDailog';
import { overlays, type DialogResult } from './overlayStore';

// The control is shared by all tests, so statuses and recorded requests would otherwise leak into
// the next one.
beforeEach(() => permissionControl.reset());

/** Answers the dialog that appears next with the given button. */
async function answer(result: DialogResult) {
  // The dialog appears only after the awaited status lookup, so it has to be polled for. Waiting
  // for exactly one also fails when a second dialog is open.
  await expect.poll(() => overlays.snapshot.dialogs.length).toBe(1);
  const d = overlays.snapshot.dialogs[0]!;
  d.close(result);
  return d;
}

describe('ensurePermission', () => {
  it('a granted permission returns true without a dialog', async () => {
    permissionControl.set('camera', 'granted');
    expect(await CommonDailog.ensureCameraPermission()).toBe(true);
    expect(permissionControl.asked()).toEqual([]);
  });

  it('explains first, then asks the platform on "继续"', async () => {
    permissionControl.set('microphone', 'undetermined');
    const result = CommonDailog.ensureMicrophonePermission();
    const d = await answer('ok');
    expect([d.title, d.okLabel, d.cancelLabel]).toEqual(['需要使用麦克风', '继续', '暂不']);
    expect(d.body).toBe('录下你的跟读发音，用于回放对比。录音保存在本机，仅在你主动点击上传时才会提交。');
    expect(await result).toBe(true);
    expect(permissionControl.asked()).toEqual(['microphone']);
  });

  it.each(['cancel', 'dismiss'] as const)('"%s" refuses without asking the platform', async (how) => {
    // A denied permission still gets the explaining dialog with its description; only "blocked"
    // switches to the settings text.
    permissionControl.set('camera', 'denied');
    const result = CommonDailog.ensureCameraPermission(undefined, { desc: '拍照查词' });
    expect((await answer(how)).body).toBe('拍照查词');
    expect(await result).toBe(false);
    expect(permissionControl.asked()).toEqual([]);
  });

  it('a permission off for good leads to the settings and still gives false', async () => {
    permissionControl.set('camera', 'blocked');
    const result = CommonDailog.ensureCameraPermission();
    const d = await answer('ok');
    expect(d.okLabel).toBe('去设置');
    expect(d.body).toBe('相机权限已关闭，去系统设置为「Morvit」开启后再试。');
    expect(await result).toBe(false);
    expect(permissionControl.settingsOpened()).toBe(1);
  });

  it('a view that is gone gets false and no dialog', async () => {
    permissionControl.set('camera', 'undetermined');
    expect(await CommonDailog.ensureCameraPermission({ current: false })).toBe(false);
    expect(overlays.snapshot.dialogs).toHaveLength(0);
  });
});

describe('checkAndRequestNotificationPermission', () => {
  it.each([
    ['undetermined', '及时收到学习提醒，学习更高效。', '开启通知', ['notifications'], 0],
    ['blocked', '去系统设置为「Morvit」开启通知，及时收到学习提醒。', '去设置', [], 1],
  ] as const)('%s: offers "%s"', async (status, body, ok, asked, settings) => {
    permissionControl.set('notifications', status);
    const done = CommonDailog.checkAndRequestNotificationPermission();
    const d = await answer('ok');
    expect([d.title, d.body, d.okLabel]).toEqual(['开启通知', body, ok]);
    await done;
    // The method does not wait for the platform request, so the record is polled even after it has
    // completed.
    await expect.poll(() => permissionControl.asked()).toEqual(asked);
    expect(permissionControl.settingsOpened()).toBe(settings);
  });

  it('does nothing when notifications are on', async () => {
    permissionControl.set('notifications', 'provisional');
    await CommonDailog.checkAndRequestNotificationPermission();
    expect(overlays.snapshot.dialogs).toHaveLength(0);
  });
});
