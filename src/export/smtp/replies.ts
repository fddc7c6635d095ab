/*
 * Turns the byte stream of a mail socket into replies. Arriving bytes gather until a line is
 * whole, lines join into one reply, and the finished reply goes to the caller waiting in next() or
 * else into a queue. The first failure, a closed connection or a malformed line, is kept and
 * rejects each later next() once the queue is empty. There is room for one waiter, so ask again
 * only after the previous promise has settled.
 */
import type { MailSocket } from '@/platform/ports';
import { concatBytes, utf8Decode } from '@/platform/bytes';

import { MailError } from './errors';

/** One server reply; a multi-line reply keeps each line's text without its code. */
export interface Reply {
  code: number;
  lines: string[];
}

export function replyText(reply: Reply): string {
  return [String(reply.code), ...reply.lines].join(' ').trim();
}

type Waiter = { resolve: (reply: Reply) => void; reject: (error: Error) => void };

/** Splits the server's bytes into replies and hands them out one at a time. */
export class ReplyReader {
  private pending: Uint8Array = new Uint8Array(0);
  private partial: { code: number; lines: string[] } | null = null;
  private readonly replies: Reply[] = [];
  private waiter: Waiter | null = null;
  private failure: Error | null = null;

  constructor(socket: MailSocket) {
    socket.onData((chunk) => this.receive(chunk));
    socket.onClose((error) => {
      const detail = error ? `: ${error.message}` : '';
      this.fail(MailError.of('ECONNECTION', `The server closed the connection${detail}`));
    });
  }

  /** True when the server sent more than was asked for; after STARTTLS that is an attack. */
  hasUnread(): boolean {
    return this.pending.length > 0 || this.partial !== null || this.replies.length > 0;
  }

  next(timeoutMs: number): Promise<Reply> {
    // Queued replies go out before a failure is reported, so one that arrived just before the
    // close still reaches the caller.
    const ready = this.replies.shift();
    if (ready) return Promise.resolve(ready);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiter = null;
        reject(MailError.of('ETIMEDOUT', `No reply from the server within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      this.waiter = {
        resolve: (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
    });
  }

  private receive(chunk: Uint8Array): void {
    this.pending = concatBytes(this.pending, chunk);
    let end = this.pending.indexOf(10);
    while (end >= 0 && !this.failure) {
      // Only whole lines are decoded, so a character whose bytes are split between two chunks is
      // joined first.
      const raw = utf8Decode(this.pending.subarray(0, end)).replace(/\r$/, '');
      this.pending = this.pending.slice(end + 1);
      this.takeLine(raw);
      end = this.pending.indexOf(10);
    }
  }

  private takeLine(line: string): void {
    // "250-SIZE" then "250 OK" become one reply with code 250 and lines SIZE and OK; the hyphen
    // keeps it open, a blank or nothing ends it.
    const match = /^(\d{3})([ -]?)(.*)$/.exec(line);
    const code = match ? Number(match[1]) : 0;
    if (!match || (this.partial && this.partial.code !== code)) {
      this.fail(MailError.of('EPROTOCOL', `Unexpected reply from the server: ${line}`));
      return;
    }
    const reply = this.partial ?? { code, lines: [] };
    reply.lines.push(match[3] ?? '');
    if (match[2] === '-') {
      this.partial = reply;
      return;
    }
    this.partial = null;
    const waiter = this.waiter;
    this.waiter = null;
    if (waiter) waiter.resolve(reply);
    else this.replies.push(reply);
  }

  private fail(error: MailError): void {
    if (this.failure) return;
    this.failure = error;
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.reject(error);
  }
}
