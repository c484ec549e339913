import { config } from '#/config';
import { exposeTestHook } from '../testHooks';
import { WECHAT_SHARE_UNAVAILABLE_MSG, WECHAT_UNAVAILABLE, WECHAT_UNAVAILABLE_MSG, type WechatApi, type WechatResponse, type WechatScene, type WechatShareResult } from './types';

export * from './types';

const listeners = new Set<(r: WechatResponse) => void>();
const emit = (r: WechatResponse) => listeners.forEach((l) => l(r));
let pending: { scope: string[]; state: string } | null = null;
let registered = 0;
const shares: { scene: WechatScene; bytes: number }[] = [];
type SentItem = { kind: 'file'; title: string; fileUri: string; fileExtension: string; scene: number } | { kind: 'text'; text: string; scene: number };
const sent: SentItem[] = [];

// A browser cannot reach the WeChat app: authorisation answers that it is unavailable. Test
// builds instead wait for the test to answer, as WeChat would, through `window.__morvitTest.wechat`.
export const wechat = {
  async registerApp(_appId: string, _universalLink: string) {
    registered += 1;
    return config.e2e;
  },
  async authorize(scope: string[], state: string) {
    if (config.e2e) {
      pending = { scope, state };
      return;
    }
    setTimeout(() => emit({ type: 'auth', errorCode: WECHAT_UNAVAILABLE, errorMsg: WECHAT_UNAVAILABLE_MSG, code: null, state }), 0);
  },
  onResponse(cb: (r: WechatResponse) => void) {
    listeners.add(cb);
    return () => listeners.delete(cb);
  },
  async shareImage(uri: string, scene: WechatScene): Promise<WechatShareResult> {
    if (!config.e2e) return { ok: false, msg: WECHAT_SHARE_UNAVAILABLE_MSG };
    // Test builds hand the picture to the test instead, as WeChat would take it.
    const bytes = (await (await fetch(uri)).arrayBuffer()).byteLength;
    shares.push({ scene, bytes });
    return { ok: true };
  },
  // Files and texts: test builds record each and report it sent.
  async shareFile(file: { title: string; fileUri: string; fileExtension: string; scene: WechatScene }) {
    if (!config.e2e) return false;
    sent.push({ kind: 'file', ...file });
    return true;
  },
  async shareText(text: string, scene: WechatScene) {
    if (!config.e2e) return false;
    sent.push({ kind: 'text', text, scene });
    return true;
  },
} satisfies WechatApi;

exposeTestHook('wechatShare', { shares: () => [...sent] });

exposeTestHook('wechat', {
  /** The authorisation waiting for an answer (scope and the state the app sent), or null. */
  pending: () => pending,
  registered: () => registered,
  /** The pictures shared so far: scene and size in bytes. */
  shares: () => shares,
  /** Answers the pending authorisation; `state` defaults to the one the app sent. */
  respond(r: { code?: string | null; errorCode?: number; errorMsg?: string | null; state?: string | null }) {
    const state = r.state !== undefined ? r.state : (pending?.state ?? null);
    pending = null;
    emit({ type: 'auth', errorCode: r.errorCode ?? 0, errorMsg: r.errorMsg ?? null, code: r.code ?? null, state });
  },
  /** A response of another kind, as a share result would be. */
  respondOther: () => emit({ type: 'other', errorCode: 0, errorMsg: null }),
});
