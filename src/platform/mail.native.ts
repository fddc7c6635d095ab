import TcpSocket from 'react-native-tcp-socket';

import { utf8Encode } from './bytes';
import { TransportError, type MailSocket, type MailTransport } from './ports';

type PlainSocket = ReturnType<typeof TcpSocket.createConnection>;

function toBytes(data: string | Uint8Array): Uint8Array {
  // Buffers (Uint8Array subclasses) arrive unless an encoding is set, which this adapter never does.
  return typeof data === 'string' ? utf8Encode(data) : data;
}

class DeviceMailSocket implements MailSocket {
  private secure: InstanceType<typeof TcpSocket.TLSSocket> | null = null;
  private lastError: Error | undefined;

  constructor(private readonly plain: PlainSocket) {
    // Both sockets share one native id; the plain one keeps delivering the decrypted bytes.
    plain.on('error', (error) => {
      this.lastError = error;
    });
  }

  write(data: Uint8Array): void {
    (this.secure ?? this.plain).write(data);
  }

  onData(listener: (chunk: Uint8Array) => void): void {
    this.plain.on('data', (data) => listener(toBytes(data)));
  }

  onClose(listener: (error?: Error) => void): void {
    this.plain.on('close', () => listener(this.lastError));
  }

  // The native side verifies the chain against the device's trusted roots; the upgrade
  // reports no completion, so a failed handshake shows up as an error or a close.
  startTls(): Promise<void> {
    this.secure = new TcpSocket.TLSSocket(this.plain, {});
    return Promise.resolve();
  }

  close(): void {
    (this.secure ?? this.plain).destroy();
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
