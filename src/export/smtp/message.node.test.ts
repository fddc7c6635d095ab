/*
 * Checks `composeMessage` from two sides. Most cases parse the composed text with mailparser and
 * compare the result with the input, so they hold whatever encoding was chosen. The others look at
 * the raw text for what a parser would forgive: line ends, line length, the date form and the
 * base64 layout. A fixed stamp takes the clock and the random parts out of the output.
 */
import { simpleParser } from 'mailparser';

import { makeOutgoingMail } from '@/test/builders';

import { composeMessage, type MessageStamp, type OutgoingMail } from './message';

/**
 * The instant is given in UTC but is written in the machine's local time, so its day, hour and
 * offset vary with the time zone.
 */
const stamp: MessageStamp = {
  date: new Date(Date.UTC(2018, 8, 9, 22, 7, 12)),
  messageId: '<test.1@vantora.test>',
  boundary: '----=_Vantora_test',
};

/**
 * Cases without overrides rely on the addresses and the subject that the builder fills in.
 */
const makeMail = (overrides: Partial<OutgoingMail> = {}) =>
  makeOutgoingMail('DraftKings', 'QB, RB\nAnn Example (1001),\n', overrides);

function parse(mail: OutgoingMail) {
  return simpleParser(Buffer.from(composeMessage(mail, stamp), 'utf8'));
}

describe('composeMessage', () => {
  it('writes the headers of a bare sender and one recipient', async () => {
    const parsed = await parse(makeMail());
    expect(parsed.from?.text).toBe('lineups@vantora.test');
    expect(parsed.from?.value).toEqual([{ address: 'lineups@vantora.test', name: '' }]);
    expect(parsed.headers.get('to')).toEqual(
      expect.objectContaining({ value: [{ address: 'fan@example.com', name: '' }] }),
    );
    expect(parsed.cc).toBeUndefined();
    expect(parsed.subject).toBe('Vantora: Saved DraftKings Lineups');
    expect(parsed.messageId).toBe('<test.1@vantora.test>');
    expect(parsed.date?.getTime()).toBe(stamp.date.getTime());
    expect(parsed.headers.get('mime-version')).toBe('1.0');
  });

  // A pattern is matched instead of one exact string because the local time zone changes the
  // printed values.
  it('dates the message in the RFC 5322 form', () => {
    const raw = composeMessage(makeMail(), stamp);
    expect(raw).toMatch(
      /\r\nDate: (Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2} (Sep|Oct) 2018 \d\d:\d\d:\d\d [+-]\d{4}\r\n/,
    );
  });

  // Each text strains one rule of the quoted-printable body. The literal "=3D", for instance, must
  // come back as those three characters and not as a plain equals sign, and the trailing blanks
  // must survive.
  it.each([
    ['the export body', 'Hello,\n\nYour Yahoo Lineups are attached. Good luck!\n\n-Vantora'],
    ['lines that start with a dot', '.\n..two\n.end'],
    ['equals signs and non-ASCII letters', 'a=b =3D Zoë ⚽ 𝄞'],
    ['blanks at the end', 'last line  '],
    ['a line far longer than 76 characters', `${'x'.repeat(100)} ${'y '.repeat(60)}z`],
    ['a final line feed', 'one\ntwo\n'],
  ])('carries %s as the exact body text', async (_, text) => {
    const raw = composeMessage(makeMail({ text }), stamp);
    const parsed = await simpleParser(Buffer.from(raw, 'utf8'));
    expect(parsed.text ?? '').toBe(text);
  });

  it('keeps every line within 76 characters and ends each with CRLF', () => {
    const raw = composeMessage(
      makeMail({ text: `${'é'.repeat(80)}\n${'w'.repeat(200)}`, subject: 'Ö'.repeat(90) }),
      stamp,
    );
    // Together these two patterns allow CR and LF only as a pair.
    expect(raw).not.toMatch(/[^\r]\n/);
    expect(raw).not.toMatch(/\r[^\n]/);
    const lines = raw.split('\r\n');
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(76);
    expect(/^[\x20-\x7e\r\n]*$/.test(raw)).toBe(true);
  });

  // The last subject has 90 letters of two bytes each. At most 39 bytes go into one encoded word,
  // so 19 letters fit and five words result, which the parser must join without gaps.
  it.each([
    ['plain ASCII', 'Vantora: Saved Fanduel Lineups'],
    ['non-ASCII letters and an emoji', 'Zoë’s lineups ⚽'],
    ['more than one encoded word', 'Ö'.repeat(90)],
  ])('carries a subject of %s unchanged', async (_, subject) => {
    expect((await parse(makeMail({ subject }))).subject).toBe(subject);
  });

  it('attaches the file as base64 text/csv under its own name', async () => {
    // In UTF-8 this content is 591 bytes, which gives 788 base64 characters: ten full lines of 76
    // and a last one of 28.
    const content = `${'Ann Example (1001),'.repeat(30)}\nZoë Ünïcode (7),\n`;
    const mail = makeMail({ attachments: [{ filename: 'VNTRA-Fanduel.csv', content }] });
    const raw = composeMessage(mail, stamp);
    const parsed = await simpleParser(Buffer.from(raw, 'utf8'));
    expect(parsed.attachments).toHaveLength(1);
    const file = parsed.attachments[0]!;
    expect(file.filename).toBe('VNTRA-Fanduel.csv');
    expect(file.contentType).toBe('text/csv');
    expect(file.contentDisposition).toBe('attachment');
    expect(file.content.toString('utf8')).toBe(content);
    expect(raw).toContain('Content-Type: text/csv; name="VNTRA-Fanduel.csv"\r\n');
    expect(raw).toContain('Content-Disposition: attachment; filename="VNTRA-Fanduel.csv"\r\n');

    // Cuts out the base64 text between the blank line after the part's headers and the next
    // boundary.
    const encoded = raw.split('Content-Transfer-Encoding: base64\r\n\r\n')[1]!.split('\r\n--')[0]!;
    const lines = encoded.split('\r\n');
    expect(lines.slice(0, -1).every((l) => l.length === 76)).toBe(true);
    expect(lines[lines.length - 1]!.length).toBeLessThanOrEqual(76);
  });

  // The quotes and the non-ASCII letter each rule out a plain quoted parameter, so this covers the
  // percent-encoded form.
  it('names a file whose name is not plain ASCII', async () => {
    const mail = makeMail({ attachments: [{ filename: 'VNTRA-Zoë "x".csv', content: 'a\n' }] });
    const file = (await parse(mail)).attachments[0]!;
    expect(file.filename).toBe('VNTRA-Zoë "x".csv');
  });
});
