/*
 * Checks how `ReplyReader` cuts a byte stream into SMTP replies, with a scripted socket in place
 * of a network. A test pushes bytes or closes the wire by hand, and can do so before or after
 * calling `next`, which covers both buffered and waiting reads. Failures are recognised by the
 * code in the `MailError`.
 */
import type { MailSocket } from '@/platform/ports';
import { utf8Encode } from '@/platform/bytes';

import { MailError } from './errors';
import { ReplyReader, replyText } from './replies';

/** Stands in for the wire: the test pushes the server's bytes and closes it. */
function scriptedSocket() {
  const data: ((chunk: Uint8Array) => void)[] = [];
  const close: ((error?: Error) => void)[] = [];
  const socket: MailSocket = {
    write: () => undefined,
    onData: (l) => data.push(l),
    onClose: (l) => close.push(l),
    startTls: () => Promise.resolve(),
    close: () => undefined,
  };
  return {
    socket,
    // Each string arrives as a chunk of its own, so the arguments decide where the stream is
    // broken.
    push: (...chunks: string[]) => chunks.forEach((c) => data.forEach((l) => l(utf8Encode(c)))),
    end: (error?: Error) => close.forEach((l) => l(error)),
  };
}

async function codeOf(reply: Promise<unknown>): Promise<string> {
  const error = await reply.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MailError);
  return (error as MailError).problems[0]!.code;
}

describe('ReplyReader', () => {
  it('joins a reply split across chunks and splits replies that share one', async () => {
    const wire = scriptedSocket();
    const reader = new ReplyReader(wire.socket);
    // The first reply is broken after its first digit, and the last chunk holds its end, all of
    // the 250 reply and the start of the 354 one, which stays unfinished until the later push.
    wire.push('2', '20 mail.test ES', 'MTP ready\r\n250 Ok\r\n354 ');
    expect(await reader.next(100)).toEqual({ code: 220, lines: ['mail.test ESMTP ready'] });
    expect(await reader.next(100)).toEqual({ code: 250, lines: ['Ok'] });
    const pending = reader.next(100);
    wire.push('End data with <CR><LF>.<CR><LF>\r\n');
    expect(replyText(await pending)).toBe('354 End data with <CR><LF>.<CR><LF>');
  });

  it('reads a multi-line reply up to the line with a blank after the code', async () => {
    const wire = scriptedSocket();
    const reader = new ReplyReader(wire.socket);
    // The third line ends in a bare line feed, which the reader has to accept as well.
    wire.push('250-mail.test greets you\r\n250-STARTTLS\r\n250-AUTH LOGIN PLAIN\n250 8BITMIME\r\n');
    expect(await reader.next(100)).toEqual({
      code: 250,
      lines: ['mail.test greets you', 'STARTTLS', 'AUTH LOGIN PLAIN', '8BITMIME'],
    });
    expect(reader.hasUnread()).toBe(false);
  });

  it('takes a reply of the code alone', async () => {
    const wire = scriptedSocket();
    const reader = new ReplyReader(wire.socket);
    wire.push('221\r\n');
    expect(await reader.next(100)).toEqual({ code: 221, lines: [''] });
  });

  it('notices bytes sent behind the last reply', async () => {
    const wire = scriptedSocket();
    const reader = new ReplyReader(wire.socket);
    // The unfinished second line has to count too; `startTls` in the client relies on this to
    // refuse data ahead of the handshake.
    wire.push('220 go ahead\r\n250 injected');
    await reader.next(100);
    expect(reader.hasUnread()).toBe(true);
  });

  it.each([
    ['a line without a code', 'hello there\r\n', 'EPROTOCOL'],
    ['a multi-line reply that changes its code', '250-first\r\n550 second\r\n', 'EPROTOCOL'],
  ])('refuses %s', async (_, bytes, code) => {
    const wire = scriptedSocket();
    const reader = new ReplyReader(wire.socket);
    wire.push(bytes);
    expect(await codeOf(reader.next(100))).toBe(code);
  });

  it('fails a waiting read when the connection closes, naming the cause', async () => {
    const wire = scriptedSocket();
    const reader = new ReplyReader(wire.socket);
    const pending = reader.next(1000);
    wire.end(new Error('read ECONNRESET'));
    await expect(pending).rejects.toMatchObject({
      problems: [{ code: 'ECONNECTION', text: expect.stringContaining('ECONNRESET') }],
    });
    // The close is remembered: a read begun afterwards also reports ECONNECTION and not a timeout.
    expect(await codeOf(reader.next(100))).toBe('ECONNECTION');
  });

  it('gives up on a reply that does not come in time', async () => {
    const reader = new ReplyReader(scriptedSocket().socket);
    expect(await codeOf(reader.next(20))).toBe('ETIMEDOUT');
  });
});
