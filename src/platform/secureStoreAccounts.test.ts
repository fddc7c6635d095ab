import { secureStoreAccounts } from './secureStoreAccounts';

// The keychain is a native module; a Map stands in for it.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

const ACCOUNT = { host: 'smtp.example.org', port: 587, login: 'me@example.org', password: 'Pw-1' };

describe('the mail account in the secure store', () => {
  beforeEach(() => mockKeychain.clear());

  it('reads back what was saved, and nothing after removal', async () => {
    await secureStoreAccounts.save(ACCOUNT);
    expect(await secureStoreAccounts.read()).toEqual(ACCOUNT);
    await secureStoreAccounts.remove();
    expect(await secureStoreAccounts.read()).toBeNull();
  });

  it.each([
    ['a cut text', '{"host":"smtp.exa'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a port as text', JSON.stringify({ ...ACCOUNT, port: '587' })],
    ['no password', JSON.stringify({ ...ACCOUNT, password: undefined })],
  ])('takes %s as no account, so a new one can be saved over it', async (_, text) => {
    mockKeychain.set('mailAccount', text);
    expect(await secureStoreAccounts.read()).toBeNull();
  });
});
