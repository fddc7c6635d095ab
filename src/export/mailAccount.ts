/** The user's own mail account for direct sending: what the Mail Account dialog edits. */

import { platform } from '@/platform/current';
import type { MailAccount } from '@/platform/ports';

import { isMailAddress } from './smtp/address';

/** The dialog's fields as typed; an empty password keeps the one saved for the same host and login. */
export interface MailAccountForm {
  host: string;
  port: string;
  login: string;
  password: string;
}

export function mailAccountsOffered(): boolean {
  return platform().mailAccounts !== undefined;
}

/** The saved account without its password, which never goes back on screen. */
export async function readAccountForm(
  defaults: Pick<MailAccountForm, 'host' | 'port'>,
): Promise<{ form: MailAccountForm; saved: boolean }> {
  const account = await platform().mailAccounts?.read();
  if (!account) return { form: { ...defaults, login: '', password: '' }, saved: false };
  return {
    form: { host: account.host, port: String(account.port), login: account.login, password: '' },
    saved: true,
  };
}

/** The account the form describes, or the text that tells what is wrong with it. */
export function accountFromForm(
  form: MailAccountForm,
  saved: MailAccount | null,
): MailAccount | string {
  const host = form.host.trim();
  if (host === '' || /\s/.test(host)) return 'Enter the host name of your SMTP server';
  const port = Number(form.port.trim());
  if (!Number.isInteger(port) || port < 1 || port > 65535) return 'Enter a port from 1 to 65535';
  const login = form.login.trim();
  if (!isMailAddress(login)) return 'Enter your login as an e-mail address';
  // The saved password goes only to the server and login it was typed for: otherwise a changed
  // host would be sent a password it was never given.
  const sameAccount =
    saved !== null &&
    saved.host.toLowerCase() === host.toLowerCase() &&
    saved.login.toLowerCase() === login.toLowerCase();
  const password = form.password !== '' ? form.password : sameAccount ? saved.password : null;
  if (!password) return 'Enter the password of the account';
  return { host, port, login, password };
}

/** Saves the form as the device's account; resolves with a problem text instead when it is not valid. */
export async function saveAccountForm(form: MailAccountForm): Promise<string | null> {
  const store = platform().mailAccounts;
  if (!store) return 'Mail accounts are not offered here';
  const saved = form.password === '' ? await store.read() : null;
  const account = accountFromForm(form, saved);
  if (typeof account === 'string') return account;
  await store.save(account);
  return null;
}

export async function removeAccount(): Promise<void> {
  await platform().mailAccounts?.remove();
}
