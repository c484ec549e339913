/*
 * Keeps the phone's settings in two stores: keys listed as secret go to the secure store, the
 * others to AsyncStorage under the app's prefix. Reading, writing, removing and clearing all go by
 * the same set, so a key is looked for where it was put.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { KV_PREFIX, type KvBackend, type KvBackendOptions, type KvPlatformApi } from './types';

// Secure-store keys may only hold letters, digits, ".", "-" and "_".
const secureName = (key: string) => `morvit.${key}`;

function openBackend({ secretKeys }: KvBackendOptions): KvBackend {
  const secret = new Set(secretKeys);
  const ours = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KV_PREFIX));
  return {
    async loadAll() {
      const pairs = await AsyncStorage.multiGet(await ours());
      const out: [string, string][] = [];
      for (const [k, v] of pairs) {
        const key = k.slice(KV_PREFIX.length);
        // A secret's name found in AsyncStorage is passed over, so the value can only come from
        // the secure store.
        if (v !== null && !secret.has(key)) out.push([key, v]);
      }
      for (const key of secret) {
        // A keychain that cannot be read (a locked device, a restored backup) costs the secret,
        // not every other setting.
        const v = await SecureStore.getItemAsync(secureName(key)).catch(() => null);
        if (v !== null) out.push([key, v]);
      }
      return out;
    },
    set: (key, raw) => (secret.has(key) ? SecureStore.setItemAsync(secureName(key), raw) : AsyncStorage.setItem(KV_PREFIX + key, raw)),
    remove: (key) => (secret.has(key) ? SecureStore.deleteItemAsync(secureName(key)) : AsyncStorage.removeItem(KV_PREFIX + key)),
    async clear() {
      await AsyncStorage.multiRemove(await ours());
      // Secrets are deleted by name, so only those listed in `secretKeys` are cleared.
      for (const key of secret) await SecureStore.deleteItemAsync(secureName(key));
    },
  };
}

export const kvPlatform = { openBackend } satisfies KvPlatformApi;
