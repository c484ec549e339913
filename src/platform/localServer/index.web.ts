import type { LocalServerApi } from './types';

/** A browser page cannot accept connections. */
export const localServer = {
  supported: false,
  async listInterfaces() {
    return [];
  },
  async listen() {
    throw new Error('本设备不能开启本地服务');
  },
} satisfies LocalServerApi;
