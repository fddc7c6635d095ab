import * as SecureStore from 'expo-secure-store';

import type { MailAccount, MailAccountStore } from './ports';

const KEY = 'mailAccount';

function parseAccount(text: string | null): MailAccount | null {
  if (text === null) return null;
  const value = JSON.parse(text) as Partial<MailAccount>;
  const { host, port, login, password } = value;
  if (
    typeof host !== 'string' ||
    typeof port !== 'number' ||
    typeof login !== 'string' ||
    typeof password !== 'string'
  ) {
    return null;
  }
  return { host, port, login, password };
}

/** The mail account, password included, in the device's keychain or keystore only. */
export const secureStoreAccounts: MailAccountStore = {
  async read() {
    return parseAccount(await SecureStore.getItemAsync(KEY));
  },
  save: (account) =>
    SecureStore.setItemAsync(KEY, JSON.stringify(account), {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    }),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
