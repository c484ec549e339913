import type { ServerReply } from '#/net/reply';
import { postReply } from '#/net/serviceCall';
import { withTimeout } from '#/lib/timeout';

const QR_PREFIX = 'morvit-pc-login:';
const QR_CODE = /^[0-9a-f]{32}$/;
/** An unstable network should not leave the scanner waiting. */
export const PC_LOGIN_TIMEOUT_MS = 10_000;

/** Confirms a desktop-client login by the QR code the desktop shows. */
export class PcLoginService {
  /** The 32-digit login code of a scanned payload, or null for anything else. */
  static parseQrCode(text: string | null | undefined): string | null {
    if (!text || !text.startsWith(QR_PREFIX)) return null;
    const rest = text.slice(QR_PREFIX.length);
    return QR_CODE.test(rest) ? rest : null;
  }

  constructor(private readonly timeoutMs = PC_LOGIN_TIMEOUT_MS) {}

  /** 100 waiting for confirmation, 102 expired, 103 scanned by another account. */
  scanQrCode(code: string): Promise<ServerReply> {
    return this.call('/PcLogin/scanQrCode', code);
  }

  confirmQrCode(code: string): Promise<ServerReply> {
    return this.call('/PcLogin/confirmQrCode', code);
  }

  cancelQrCode(code: string): Promise<ServerReply> {
    return this.call('/PcLogin/cancelQrCode', code);
  }

  private call(path: string, code: string): Promise<ServerReply> {
    return withTimeout(postReply(path, { code }), this.timeoutMs);
  }
}
