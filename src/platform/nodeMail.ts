/*
 * Opens TCP connections to a mail server and wraps each in a socket that can switch to TLS while
 * its listeners stay in place. The connect call settles on whichever comes first: the connection,
 * an error or the time-out. After that the wrapper owns the stream, passes its bytes on, and
 * reports an error only together with the close that follows it.
 */
import net from 'node:net';
import tls from 'node:tls';

import { TransportError, type MailSocket, type MailTransport } from './ports';

export interface NodeMailOptions {
  /** Trusted roots in place of Node's own; tests pass their test CA here. */
  ca?: string | string[];
}

class NodeMailSocket implements MailSocket {
  private stream: net.Socket;
  /**
   * The listeners belong to this object and not to the stream, so they survive the upgrade. Chunks
   * are not stored: one that arrives before a listener is added is not repeated to it.
   */
  private dataListeners: ((chunk: Uint8Array) => void)[] = [];
  private closeListeners: ((error?: Error) => void)[] = [];
  private closed = false;
  private lastError: Error | undefined;

  constructor(
    socket: net.Socket,
    private readonly ca: string | string[] | undefined,
  ) {
    this.stream = socket;
    this.attach(socket);
  }

  private attach(stream: net.Socket): void {
    stream.on('data', this.handleData);
    stream.on('error', this.handleError);
    stream.on('close', this.handleClose);
  }

  private detach(stream: net.Socket): void {
    stream.off('data', this.handleData);
    stream.off('error', this.handleError);
    stream.off('close', this.handleClose);
  }

  /**
   * An arrow field keeps `this` bound and gives detach the same function that attach registered.
   * The bytes are a view on Node's buffer, not a copy.
   */
  private handleData = (chunk: Buffer): void => {
    const bytes = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    for (const listener of this.dataListeners) listener(bytes);
  };

  /**
   * Node emits "close" after "error", so the error is only remembered here and listeners hear of
   * the end once.
   */
  private handleError = (error: Error): void => {
    this.lastError = error;
  };

  private handleClose = (): void => {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closeListeners) listener(this.lastError);
  };

  write(data: Uint8Array): void {
    if (!this.stream.destroyed) this.stream.write(data);
  }

  onData(listener: (chunk: Uint8Array) => void): void {
    this.dataListeners.push(listener);
  }

  onClose(listener: (error?: Error) => void): void {
    this.closeListeners.push(listener);
  }

  startTls(servername: string): Promise<void> {
    const plain = this.stream;
    // The TLS socket reads the plain one from now on; its close still ends the session.
    this.detach(plain);
    return new Promise((resolve, reject) => {
      const secure = tls.connect({
        socket: plain,
        // SNI takes host names only; the certificate is checked against `host` either way.
        servername: net.isIP(servername) ? undefined : servername,
        host: servername,
        ca: this.ca,
      });
      const failed = (error: Error) => reject(error);
      secure.once('error', failed);
      // Node emits this only after the certificate check has passed; a failed check arrives as an
      // error and rejects the promise.
      secure.once('secureConnect', () => {
        secure.off('error', failed);
        resolve();
      });
      // Set before the handshake ends, so that close during the upgrade destroys the TLS stream.
      this.stream = secure;
      this.attach(secure);
    });
  }

  close(): void {
    this.stream.destroy();
  }
}

/** Plain TCP with an in-place TLS upgrade that verifies the server against Node's roots. */
export function createNodeMailTransport(options: NodeMailOptions = {}): MailTransport {
  return {
    connect(host, port, timeoutMs) {
      return new Promise((resolve, reject) => {
        const socket = net.connect({ host, port });
        const timer = setTimeout(() => {
          // Destroying without an error emits no "error" event, so the time-out is the only
          // rejection.
          socket.destroy();
          reject(
            new TransportError(
              'ETIMEDOUT',
              `No connection to ${host}:${port} within ${timeoutMs / 1000} s`,
            ),
          );
        }, timeoutMs);
        socket.once('error', (error) => {
          clearTimeout(timer);
          reject(
            new TransportError('ECONNECTION', `No connection to ${host}:${port}: ${error.message}`),
          );
        });
        socket.once('connect', () => {
          clearTimeout(timer);
          // Hands error handling over to the wrapper, which attaches its own handler in the same
          // turn; an "error" event with no listener would throw.
          socket.removeAllListeners('error');
          resolve(new NodeMailSocket(socket, options.ca));
        });
      });
    },
  };
}
