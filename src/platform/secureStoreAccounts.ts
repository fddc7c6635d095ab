import * as SecureStore from 'expo-secure-store';

import type { MailAccount, MailAccountStore } from './ports';

const KEY = 'mailAccount';

// A kept text that does not read is no account: the dialog then offers a new one over it.
function parseAccount(text: string | null): MailAccount | null {
  let value: Partial<MailAccount> | null;
  try {
    value = JSON.parse(text ?? 'null') as Partial<MailAccount> | null;
  } catch {
    return null;
  }
  const { host, port, login, password } = value ?? {};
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
