/*
 * Pins down when `accountFromForm` may fill an empty password field from the saved account. `form`
 * yields the saved account as typed text with the password left empty, and each case changes only
 * the fields it is about.
 */
import { accountFromForm, type MailAccountForm } from './mailAccount';

const SAVED = {
  host: 'smtp.example.org',
  port: 587,
  login: 'me@example.org',
  password: 'Saved-Pw',
};

const form = (change: Partial<MailAccountForm>): MailAccountForm => ({
  host: SAVED.host,
  port: String(SAVED.port),
  login: SAVED.login,
  password: '',
  ...change,
});

describe('an empty password field', () => {
  it.each<[string, Partial<MailAccountForm>]>([
    ['another port', { port: '2525' }],
    ['the host and login in other case', { host: 'SMTP.Example.org', login: 'Me@example.org' }],
    ['spaces around the host', { host: ` ${SAVED.host} ` }],
  ])('keeps the saved password for %s', (_, change) => {
    // The port is not part of the comparison, while host and login are compared trimmed and
    // without regard to case.
    expect(accountFromForm(form(change), SAVED)).toMatchObject({ password: SAVED.password });
  });

  it.each<[string, Partial<MailAccountForm>]>([
    ['another host', { host: 'smtp.elsewhere.test' }],
    ['another login', { login: 'someone@example.org' }],
  ])('does not hand the saved password to %s', (_, change) => {
    // The result is the problem text itself, not an account, so no password comes back.
    expect(accountFromForm(form(change), SAVED)).toBe('Enter the password of the account');
  });

  it('takes a typed password for any host', () => {
    const typed = form({ host: 'smtp.elsewhere.test', password: 'New-Pw' });
    // The port is the number 587 again, although the form holds it as text.
    expect(accountFromForm(typed, SAVED)).toEqual({
      ...SAVED,
      host: typed.host,
      password: 'New-Pw',
    });
  });
});
