/**
 * expo-secure-store is a native module; under jest a Map stands in for the device's keychain. Use
 * it with `jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreMock'))`
 * and read or fill `keychain` from the test.
 */

export const keychain = new Map<string, string>();

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'whenUnlockedThisDeviceOnly';

export async function getItemAsync(key: string): Promise<string | null> {
  return keychain.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  keychain.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  keychain.delete(key);
}
