import { config } from '#/config';
import { exposeTestHook } from '../testHooks';
import type { WechatShareApi } from './types';

export * from './types';

type Share = { kind: 'file'; title: string; fileUri: string; fileExtension: string; scene: number } | { kind: 'text'; text: string; scene: number };

// A browser cannot reach WeChat. Test builds record each share and report it sent.
const shares: Share[] = [];

export const wechatShare = {
  async shareFile(file) {
    if (!config.e2e) return false;
    shares.push({ kind: 'file', ...file });
    return true;
  },
  async shareText(text, scene) {
    if (!config.e2e) return false;
    shares.push({ kind: 'text', text, scene });
    return true;
  },
} satisfies WechatShareApi;

exposeTestHook('wechatShare', { shares: () => [...shares] });
