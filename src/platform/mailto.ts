/** A mailto: link (RFC 6068) that opens a new mail with the recipient, subject and body. */

// Everything but the unreserved characters is percent-encoded, UTF-8 bytes first.
function encoded(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function mailtoUrl(to: string, subject: string, body: string): string {
  // "@" may stand as it is in the address; line breaks in a body are CRLF in a mailto link.
  const recipient = encoded(to).replace(/%40/g, '@');
  const lines = body.replace(/\r?\n/g, '\r\n');
  return `mailto:${recipient}?subject=${encoded(subject)}&body=${encoded(lines)}`;
}
