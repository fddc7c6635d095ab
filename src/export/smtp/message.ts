import { base64, utf8Encode } from '@/platform/bytes';

export interface MailAttachment {
  filename: string;
  content: string;
}

export interface OutgoingMail {
  from: string;
  to: string;
  subject: string;
  text: string;
  attachments: MailAttachment[];
}

/** What differs from one message to the next; tests fix them. */
export interface MessageStamp {
  date: Date;
  messageId: string;
  boundary: string;
}

const CRLF = '\r\n';
const LINE_LIMIT = 76;
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time with its offset, e.g. "Sun, 9 Sep 2018 15:07:12 -0700". */
export function rfc5322Date(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}${two(Math.abs(offset) % 60)}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return (
    `${DAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]} ` +
    `${date.getFullYear()} ${time} ${zone}`
  );
}

function randomHex(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 0x100000000).toString(16);
  return out.slice(0, length);
}

export function freshStamp(from: string): MessageStamp {
  const domain = from.slice(from.lastIndexOf('@') + 1) || 'localhost';
  return {
    date: new Date(),
    messageId: `<${Date.now().toString(36)}.${randomHex(16)}@${domain}>`,
    boundary: `----=_Vantora_${randomHex(24)}`,
  };
}

function isPlainHeaderText(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

/** RFC 2047 encoded words, never splitting a character. */
export function encodeHeaderWords(text: string): string {
  if (isPlainHeaderText(text)) return text;
  // 39 bytes make a 64-character word, so even "Subject: " and the word stay within 76.
  const maxBytes = 39;
  const words: string[] = [];
  let chunk = '';
  let chunkBytes = 0;
  for (const char of text) {
    const size = utf8Encode(char).length;
    if (chunkBytes + size > maxBytes) {
      words.push(chunk);
      chunk = '';
      chunkBytes = 0;
    }
    chunk += char;
    chunkBytes += size;
  }
  words.push(chunk);
  return words.map((w) => `=?UTF-8?B?${base64(utf8Encode(w))}?=`).join(`${CRLF} `);
}

// Every line feed is escaped as =0A and followed by a soft break: the wire lines follow the
// text's lines, yet the decoded bytes are exactly the text, with no line end added or changed.
export function quotedPrintable(text: string): string {
  const lines: string[] = [];
  let line = '';
  for (const byte of utf8Encode(text)) {
    const literal = (byte >= 33 && byte <= 126 && byte !== 61) || byte === 32 || byte === 9;
    const token = literal
      ? String.fromCharCode(byte)
      : `=${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    if (line.length + token.length > LINE_LIMIT - 1) {
      lines.push(`${line}=`);
      line = '';
    }
    line += token;
    if (byte === 10) {
      lines.push(`${line}=`);
      line = '';
    }
  }
  // Blanks at the very end of the last line would be lost in transit.
  line = line.replace(/[ \t]$/, (c) => (c === ' ' ? '=20' : '=09'));
  lines.push(line);
  return lines.join(CRLF);
}

function base64Lines(bytes: Uint8Array): string {
  const encoded = base64(bytes);
  const lines: string[] = [];
  for (let i = 0; i < encoded.length; i += LINE_LIMIT) lines.push(encoded.slice(i, i + LINE_LIMIT));
  return lines.join(CRLF);
}

function percentEncoded(text: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9!#$&+.^_`|~-]/.test(c)
      ? c
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** A header parameter; names that do not fit a quoted string use the RFC 2231 form. */
function parameter(key: string, value: string): string {
  if (isPlainHeaderText(value) && !/["\\]/.test(value)) return `${key}="${value}"`;
  return `${key}*=utf-8''${percentEncoded(value)}`;
}

function contentTypeOf(filename: string): string {
  return /\.csv$/i.test(filename) ? 'text/csv' : 'application/octet-stream';
}

/** The whole message as sent after DATA, before dot-stuffing: CRLF line ends, ASCII only. */
export function composeMessage(
  mail: OutgoingMail,
  stamp: MessageStamp = freshStamp(mail.from),
): string {
  const boundary = stamp.boundary;
  const parts = [
    [
      'Content-Type: text/plain; charset=utf-8',
      'Content-Transfer-Encoding: quoted-printable',
      '',
      quotedPrintable(mail.text),
    ].join(CRLF),
    ...mail.attachments.map((file) =>
      [
        `Content-Type: ${contentTypeOf(file.filename)}; ${parameter('name', file.filename)}`,
        `Content-Disposition: attachment; ${parameter('filename', file.filename)}`,
        'Content-Transfer-Encoding: base64',
        '',
        base64Lines(utf8Encode(file.content)),
      ].join(CRLF),
    ),
  ];
  const headers = [
    `From: ${mail.from}`,
    `To: ${mail.to}`,
    `Subject: ${encodeHeaderWords(mail.subject)}`,
    `Date: ${rfc5322Date(stamp.date)}`,
    `Message-ID: ${stamp.messageId}`,
    'MIME-Version: 1.0',
    `Content-Type: multipart/mixed; boundary="${boundary}"`,
  ];
  return [
    ...headers,
    '',
    ...parts.map((part) => `--${boundary}${CRLF}${part}`),
    `--${boundary}--`,
    '',
  ].join(CRLF);
}
