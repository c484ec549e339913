import { isAllowed, permissions, type PermissionKind } from '#/platform/permissions';
import { overlays, type DialogOptions, type DialogResult, type LoadingHandle } from './overlayStore';

/** Whether the view that asked is still on screen (see `useMountedRef`). */
export interface MountedRef {
  readonly current: boolean;
}

const alwaysMounted: MountedRef = { current: true };

const CAMERA_DESC = '拍摄纸质资料上的日语文字，识别后可直接查词、加入生词。照片仅在本机处理，不会上传。';
const MICROPHONE_DESC = '录下你的跟读发音，用于回放对比。录音保存在本机，仅在你主动点击上传时才会提交。';

/** Toasts, the loading overlay and the app's dialogs. Every operation is static. */
export class CommonDailog {
  /** Centred toast; replaces any toast still showing. */
  static showToastNormal(text: string, opts: { duration?: number } = {}): void {
    overlays.showToast(text, 'center', opts.duration ?? 1);
  }

  static showTopToast(text: string): void {
    overlays.showToast(text, 'top', 1);
  }

  static showBottomToast(text: string): void {
    overlays.showToast(text, 'bottom', 2);
  }

  /**
   * A modal loading overlay that a tap outside does not close. Its "返回" button (unless
   * `showExit` is false) lets the user leave it. The caller closes it through the handle,
   * which closes this overlay only, never a page or another overlay; `onExit` runs when the
   * user leaves it.
   */
  static showLoading(text: string, opts: { showExit?: boolean; onExit?: () => void } = {}): LoadingHandle {
    return overlays.showLoading(text, opts.showExit ?? true, opts.onExit);
  }

  /** The app's animated dialog; resolves with how it was closed. */
  static showDialog(opts: DialogOptions): Promise<DialogResult> {
    return overlays.showDialog(opts);
  }

  /**
   * True when the permission is granted. Otherwise explains it first; "继续" asks the platform,
   * or, when the permission is off for good, "去设置" opens the system settings (and gives false:
   * the caller asks again next time).
   */
  static async ensurePermission(
    ctx: MountedRef | undefined,
    kind: PermissionKind,
    description: string,
    permissionName: string,
    title: string,
  ): Promise<boolean> {
    const status = await permissions.status(kind);
    if (isAllowed(status)) return true;
    if (!(ctx ?? alwaysMounted).current) return false;
    const canAsk = status !== 'blocked';
    const body = canAsk ? description : `${permissionName}权限已关闭，去系统设置为「Morvit」开启后再试。`;
    const result = await overlays.showDialog({
      kind: 'info',
      title,
      body,
      okLabel: canAsk ? '继续' : '去设置',
      cancelLabel: '暂不',
      dismissOnTouchOutside: true,
      testID: `permission.${kind}`,
    });
    if (result !== 'ok') return false;
    if (!canAsk) {
      await permissions.openSettings().catch(() => undefined);
      return false;
    }
    return isAllowed(await permissions.request(kind));
  }

  static ensureCameraPermission(ctx?: MountedRef, opts: { desc?: string } = {}): Promise<boolean> {
    return CommonDailog.ensurePermission(ctx, 'camera', opts.desc ?? CAMERA_DESC, '相机', '需要使用相机');
  }

  static ensureMicrophonePermission(ctx?: MountedRef): Promise<boolean> {
    return CommonDailog.ensurePermission(ctx, 'microphone', MICROPHONE_DESC, '麦克风', '需要使用麦克风');
  }

  /** Offers to switch notifications on; completes when the dialog has closed (not waiting for the system's prompt). */
  static async checkAndRequestNotificationPermission(ctx?: MountedRef): Promise<void> {
    const status = await permissions.status('notifications');
    if (isAllowed(status) || !(ctx ?? alwaysMounted).current) return;
    const canAsk = status !== 'blocked';
    const result = await overlays.showDialog({
      kind: 'info',
      title: '开启通知',
      body: canAsk ? '及时收到学习提醒，学习更高效。' : '去系统设置为「Morvit」开启通知，及时收到学习提醒。',
      okLabel: canAsk ? '开启通知' : '去设置',
      cancelLabel: '暂不',
      dismissOnTouchOutside: true,
      testID: 'permission.notifications',
    });
    if (result !== 'ok') return;
    const work = canAsk ? permissions.request('notifications') : permissions.openSettings();
    work.catch((e: unknown) => console.warn('Notification permission request failed', e));
  }
}
