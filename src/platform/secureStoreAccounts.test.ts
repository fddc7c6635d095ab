/*
 * Round-trips a mail account through a mocked secure store, then plants raw texts in it to check
 * that a damaged one reads as null. The keychain is shared between the cases, so it is emptied
 * before each.
 */
import { keychain } from '@/test/secureStoreMock';

import { secureStoreAccounts } from './secureStoreAccounts';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreMock'));

const ACCOUNT = { host: 'smtp.example.org', port: 587, login: 'me@example.org', password: 'Pw-1' };

describe('the mail account in the secure store', () => {
  beforeEach(() => keychain.clear());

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
    // The key must equal the one the store reads; under another key, read would find nothing and
    // return null without looking at the text.
    keychain.set('mailAccount', text);
    expect(await secureStoreAccounts.read()).toBeNull();
  });
});
