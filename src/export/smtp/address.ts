import { MailError } from './errors';

const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = new RegExp(`^${ATOM}(\\.${ATOM})*$`);
const LABEL = '[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?';
const DOMAIN = new RegExp(`^(${LABEL}\\.)+${LABEL}$`);

/** A bare address such as name@example.com: no display name, no quoting, no list. */
export function isMailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0 || text.length > 254) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return local.length <= 64 && LOCAL_PART.test(local) && DOMAIN.test(domain);
}

/** The one recipient the user typed, checked before anything goes to the server. */
export function checkRecipient(typed: string): string {
  if (/[\r\n]/.test(typed)) {
    throw MailError.of('EADDRESS', 'The recipient address holds a line break');
  }
  // Phone keyboards like to add a blank after an address.
  const address = typed.trim();
  if (address === '') throw MailError.of('EADDRESS', 'No recipient address given');
  if (!isMailAddress(address)) {
    throw MailError.of('EADDRESS', `Not a single e-mail address: ${address}`);
  }
  return address;
}
