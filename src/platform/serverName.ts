/** Whether a server certificate is issued for the host name the app connected to (RFC 6125). */

/** The parts of a peer certificate that name the server, in the shape Node's TLS reports. */
export interface PeerNames {
  subject?: { CN?: string | string[] } | null;
  /** "DNS:mail.example.com, DNS:*.example.com, IP Address:192.0.2.1"; absent when not known. */
  subjectaltname?: string;
}

function normal(name: string): string {
  return name.trim().toLowerCase().replace(/\.$/, '');
}

function isIpAddress(host: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':');
}

/** A wildcard stands for one whole left-most label, and never for a label of a public suffix. */
export function dnsNameMatches(host: string, pattern: string): boolean {
  const name = normal(host);
  const presented = normal(pattern);
  if (presented === '' || name === '') return false;
  if (!presented.includes('*')) return presented === name;
  const labels = presented.split('.');
  if (labels[0] !== '*' || labels.slice(1).some((l) => l.includes('*')) || labels.length < 3) {
    return false;
  }
  const hostLabels = name.split('.');
  return (
    hostLabels.length === labels.length &&
    hostLabels[0] !== '' &&
    hostLabels.slice(1).join('.') === labels.slice(1).join('.')
  );
}

function altNames(text: string): { dns: string[]; ip: string[] } {
  const dns: string[] = [];
  const ip: string[] = [];
  for (const entry of text.split(',')) {
    const [kind, ...rest] = entry.trim().split(':');
    const value = rest.join(':').trim();
    if (kind === 'DNS') dns.push(value);
    else if (kind === 'IP Address') ip.push(value);
  }
  return { dns, ip };
}

/** The reason the certificate does not name `host`, or null when it does. */
export function serverNameProblem(host: string, cert: PeerNames | null | undefined): string | null {
  if (!cert || typeof cert.subjectaltname !== 'string') {
    return `The names in the certificate of ${host} cannot be read on this device`;
  }
  const { dns, ip } = altNames(cert.subjectaltname);
  const wanted = normal(host);
  let matched: boolean;
  if (isIpAddress(wanted)) {
    matched = ip.some((address) => normal(address) === wanted);
  } else if (dns.length > 0) {
    matched = dns.some((pattern) => dnsNameMatches(wanted, pattern));
  } else {
    // The subject's common name counts only for a certificate without DNS names.
    const cn = cert.subject?.CN;
    matched = (Array.isArray(cn) ? cn : cn ? [cn] : []).some((n) => dnsNameMatches(wanted, n));
  }
  return matched ? null : `The certificate of the server is not issued for ${host}`;
}
