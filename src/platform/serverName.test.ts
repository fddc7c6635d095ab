/*
 * Tables of host names and certificates that pin down which server a certificate is accepted for.
 * The first table tests the comparison of one host with one pattern. The later ones test the whole
 * decision, where null means accepted and a text gives the reason for refusal.
 */
import { dnsNameMatches, serverNameProblem } from './serverName';

describe('dnsNameMatches', () => {
  // A pattern's star must be its whole first label, with at least two labels after it. So "*.com"
  // fails with two labels, and "a.b.example.com" fails against "*.example.com" because four labels
  // do not equal three.
  it.each([
    ['mail.example.com', 'mail.example.com', true],
    ['Mail.Example.COM', 'mail.example.com.', true],
    ['mail.example.com', '*.example.com', true],
    ['a.b.example.com', '*.example.com', false],
    ['example.com', '*.example.com', false],
    ['mail.example.com', 'm*.example.com', false],
    ['mail.example.com', 'mail.*.com', false],
    ['example.com', '*.com', false],
    ['mail.example.com', '*.*.com', false],
    ['mail.example.com', 'other.example.com', false],
    ['mail.example.com.evil.net', 'mail.example.com', false],
    ['mail.example.com', '', false],
  ])('%s against %s: %s', (host, pattern, expected) => {
    expect(dnsNameMatches(host, pattern)).toBe(expected);
  });
});

describe('serverNameProblem', () => {
  const cn = (name: string) => ({ CN: name });

  it.each([
    [
      'a matching DNS name',
      'smtp.example.com',
      { subjectaltname: 'DNS:x.example.net, DNS:smtp.example.com' },
    ],
    ['a matching wildcard', 'smtp.example.com', { subjectaltname: 'DNS:*.example.com' }],
    [
      'the common name of a certificate without DNS names',
      'smtp.example.com',
      { subject: cn('smtp.example.com'), subjectaltname: '' },
    ],
    [
      'an IP address entry for an IP host',
      '192.0.2.7',
      { subjectaltname: 'DNS:smtp.example.com, IP Address:192.0.2.7' },
    ],
  ])('accepts %s', (_, host, cert) => {
    expect(serverNameProblem(host, cert)).toBeNull();
  });

  // An IP host is compared with the "IP Address" entries alone, so the same digits in a DNS entry
  // or a common name do not count.
  it.each([
    ['another DNS name', 'smtp.example.com', { subjectaltname: 'DNS:smtp.example.net' }],
    [
      'a common name that DNS names override',
      'smtp.example.com',
      { subject: cn('smtp.example.com'), subjectaltname: 'DNS:other.example.com' },
    ],
    ['a DNS name for an IP host', '192.0.2.7', { subjectaltname: 'DNS:192.0.2.7' }],
    ['a common name for an IP host', '192.0.2.7', { subject: cn('192.0.2.7'), subjectaltname: '' }],
  ])('refuses %s', (_, host, cert) => {
    expect(serverNameProblem(host, cert)).toBe(
      `The certificate of the server is not issued for ${host}`,
    );
  });

  // An absent `subjectaltname` means the names are unknown and is refused before the common name
  // is looked at. An empty one means there are no DNS names, which lets the common name decide.
  it.each([
    ['no certificate at all', null],
    ['a subject without the alternative names', { subject: cn('smtp.example.com') }],
  ])('refuses %s, as the names cannot be checked', (_, cert) => {
    expect(serverNameProblem('smtp.example.com', cert)).toMatch(/cannot be read on this device$/);
  });
});
