import type { ServerReply } from '#/net/reply';
import { PcLoginService } from '#/services/PcLoginService';

export const DEFAULT_HINT = '将电脑上的二维码放入框内';
export const NOT_LOGIN_CODE = '这不是Morvit电脑端的登录二维码';
export const CONNECTING = '已识别，正在连接电脑…';
export const NO_REPLY = '网络不太稳定，请检查网络后重新对准二维码';
export const EXPIRED = '二维码已过期，在电脑上点「刷新」后重新扫码';
export const TAKEN = '这个二维码已被其他账号扫描，在电脑上刷新后重新扫码';
export const SCAN_FAILED = '识别失败，请重新对准二维码';
/** The same text is handled again only after this long. */
export const REPEAT_MS = 2000;
export const NOT_LOGIN_RESET_MS = 3000;

export interface ScanView {
  /** `resetAfter`: back to the default hint after that many ms (unless a newer hint came). */
  hint(text: string, opts: { isError: boolean; resetAfter?: number }): void;
  setBusy(busy: boolean): void;
  pauseCamera(): void;
  startCamera(): void;
  haptic(): void;
  /** The code was accepted: the confirmation page takes over. */
  accepted(code: string, os: string, deviceName: string): void;
  isOpen(): boolean;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * What the scanner does with what the camera sees: one request at a time, the same text at most
 * every 2 s, codes the server called expired or taken answered on the device from then on.
 */
export class ScanController {
  private busy = false;
  private lastPayload: string | null = null;
  private lastTime = 0;
  private readonly refused = new Map<string, string>();

  constructor(
    private readonly view: ScanView,
    private readonly scan: (code: string) => Promise<ServerReply> = (c) => new PcLoginService().scanQrCode(c),
    private readonly now: () => number = Date.now,
  ) {}

  async onDetect(texts: readonly string[]): Promise<void> {
    if (this.busy || texts.length === 0) return;
    const text = texts[0]!;
    if (text === this.lastPayload && this.now() - this.lastTime < REPEAT_MS) return;
    this.lastPayload = text;
    this.lastTime = this.now();
    const code = PcLoginService.parseQrCode(text);
    if (!code) return this.view.hint(NOT_LOGIN_CODE, { isError: true, resetAfter: NOT_LOGIN_RESET_MS });
    const known = this.refused.get(code);
    if (known !== undefined) return this.view.hint(known, { isError: true });
    this.view.haptic();
    this.view.pauseCamera();
    this.busy = true;
    this.view.setBusy(true);
    this.view.hint(CONNECTING, { isError: false });
    let reply: ServerReply | null;
    try {
      reply = await this.scan(code);
    } catch {
      reply = null;
    }
    // A page closed meanwhile ignores the answer.
    if (!this.view.isOpen()) return;
    if (reply?.flag === 100) return this.view.accepted(code, str(reply.os), str(reply.device_name));
    let message: string;
    if (!reply) message = NO_REPLY;
    else if (reply.flag === 102) this.refused.set(code, (message = EXPIRED));
    else if (reply.flag === 103) this.refused.set(code, (message = TAKEN));
    else message = str(reply.msg) || SCAN_FAILED;
    this.lastTime = this.now();
    this.busy = false;
    this.view.setBusy(false);
    this.view.hint(message, { isError: true });
    this.view.startCamera();
  }
}

/** The desktop line of the confirmation page: the parts that are there, joined by " · ". */
export const desktopLine = (os: string, deviceName: string): string => [os, deviceName].filter((s) => s !== '').join(' · ');

export const FRAME_SIZE = 240;

/** The frame (also the scan window): 240 × 240, its centre 40 px above the screen's centre. */
export const scanFrame = (width: number, height: number) => ({
  x: (width - FRAME_SIZE) / 2,
  y: height / 2 - 40 - FRAME_SIZE / 2,
  width: FRAME_SIZE,
  height: FRAME_SIZE,
});

/** The confirmation's account name: the stored nickname, else the app's default name. */
export const accountName = (nick: string): string => (nick === '' ? 'Morvit用户' : nick);
