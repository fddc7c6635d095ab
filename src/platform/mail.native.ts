import TcpSocket from 'react-native-tcp-socket';

import { utf8Encode } from './bytes';
import { TransportError, type MailSocket, type MailTransport } from './ports';
import { serverNameProblem, type PeerNames } from './serverName';

type PlainSocket = InstanceType<typeof TcpSocket.Socket>;
type SecureSocket = InstanceType<typeof TcpSocket.TLSSocket>;

/**
 * Whether this library build lets JavaScript check a server's names. react-native-tcp-socket
 * 6.4 reports no subjectAltName: on Android the subject alone (and the native side checks no
 * host name), on iOS only a common name and only when the app evaluates trust itself. So every
 * upgrade fails its name check, and the app offers no direct sending on a phone.
 */
export const DEVICE_CHECKS_SERVER_NAMES = false;

function toBytes(data: string | Uint8Array): Uint8Array {
  // Buffers (Uint8Array subclasses) arrive unless an encoding is set, which this adapter never does.
  return typeof data === 'string' ? utf8Encode(data) : data;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

class DeviceMailSocket implements MailSocket {
  private secure: SecureSocket | null = null;
  private dataListeners: ((chunk: Uint8Array) => void)[] = [];
  private closeListeners: ((error?: Error) => void)[] = [];
  private failure: Error | undefined;
  private ended = false;
  /** True from the start of an upgrade until its certificate has been checked. */
  private upgrading = false;
  private upgradeFailed: ((error: Error) => void) | null = null;

  constructor(private readonly plain: PlainSocket) {
    // Both sockets share one native id: the plain one keeps delivering the decrypted bytes and
    // receives the errors of the secure one.
    plain.on('data', (data) => this.received(toBytes(data)));
    plain.on('error', (error) => this.end(asError(error)));
    plain.on('close', () => this.end());
  }

  private received(chunk: Uint8Array): void {
    if (this.ended) return;
    if (this.upgrading) {
      this.end(new Error('The server sent data before the TLS handshake was checked'));
      return;
    }
    for (const listener of this.dataListeners) listener(chunk);
  }

  /** Any error or close is the end of the attempt: the socket goes and nothing more is read. */
  private end(error?: Error): void {
    this.failure ??= error;
    if (this.ended) return;
    this.ended = true;
    (this.secure ?? this.plain).destroy();
    const failure = this.failure ?? new Error('The connection was closed');
    this.upgradeFailed?.(failure);
    for (const listener of this.closeListeners) listener(this.failure);
  }

  write(data: Uint8Array): void {
    if (this.ended) return;
    if (this.upgrading) {
      this.end(new Error('Nothing may be sent before the TLS handshake is checked'));
      return;
    }
    (this.secure ?? this.plain).write(data);
  }

  onData(listener: (chunk: Uint8Array) => void): void {
    this.dataListeners.push(listener);
  }

  onClose(listener: (error?: Error) => void): void {
    this.closeListeners.push(listener);
  }

  // The library reports no end of an upgrade. The native side runs the handshake inside its
  // startTLS call and answers later calls in order, so the peer certificate is asked for only
  // after the handshake; a plain socket reports none, and a failed handshake raises an error.
  startTls(servername: string): Promise<void> {
    if (this.ended) return Promise.reject(this.failure ?? new Error('The connection was closed'));
    this.upgrading = true;
    return new Promise<void>((resolve, reject) => {
      this.upgradeFailed = reject;
      const secure = new TcpSocket.TLSSocket(this.plain, {});
      this.secure = secure;
      Promise.resolve(secure.getPeerCertificate() as Promise<PeerNames | null>).then(
        (certificate) => {
          if (this.ended) return;
          const problem = serverNameProblem(servername, certificate);
          if (problem) {
            this.end(new Error(problem));
            return;
          }
          this.upgrading = false;
          this.upgradeFailed = null;
          resolve();
        },
        (error: unknown) => this.end(asError(error)),
      );
    });
  }

  close(): void {
    this.end();
  }
}

/** The phone's TCP sockets, upgraded in place for STARTTLS. */
export const deviceMailTransport: MailTransport = {
  connect(host, port, timeoutMs) {
    return new Promise((resolve, reject) => {
      const socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => {
        socket.removeAllListeners('error');
        resolve(new DeviceMailSocket(socket));
      });
      socket.once('error', (error: Error) => {
        reject(
          new TransportError('ECONNECTION', `No connection to ${host}:${port}: ${error.message}`),
        );
      });
    });
  },
};
