/**
 * A model of react-native-tcp-socket's native module (its Android side) over Node's sockets, for
 * the library's own JavaScript and the device mail adapter to run against real servers.
 *
 * What it replays: every call runs in order on one queue, as on the native modules thread;
 * `startTLS` does the whole handshake inside the call and reports no completion, only an "error"
 * event when it fails; the peer certificate is an empty map for a plain socket and the subject
 * without any alternative names for a secured one; data, errors and closes are events carrying
 * the socket's id, shared by the plain socket and the TLS socket made from it.
 */
import net from 'node:net';
import tls from 'node:tls';

type Listener = (event: Record<string, unknown>) => void;

export interface ModelOptions {
  /** The device's trusted roots. */
  ca: string;
  /** Also report the certificate's alternative names, as a library that exposes them would. */
  reportsNames: boolean;
  /** Check the host name natively during the handshake (Android's library does not). */
  checksHostName: boolean;
}

class Emitter {
  private listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, event: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }
}

interface Connection {
  host: string;
  plain: net.Socket;
  current: net.Socket | tls.TLSSocket;
}

export class TcpSocketsModel {
  readonly events = new Emitter();
  options: ModelOptions = { ca: '', reportsNames: false, checksHostName: false };
  /** Every method the library called, in order. */
  readonly calls: string[] = [];
  private queue: Promise<void> = Promise.resolve();
  private connections = new Map<number, Connection>();

  reset(options: ModelOptions): void {
    this.options = options;
    this.calls.length = 0;
    // A handshake that never ended in the last test would hold up every call of the next.
    this.queue = Promise.resolve();
    for (const c of this.connections.values()) c.current.destroy();
    this.connections.clear();
  }

  private run<T>(name: string, work: () => Promise<T> | T): Promise<T> {
    this.calls.push(name);
    const result = this.queue.then(work);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private emit(name: string, event: Record<string, unknown>): void {
    // Native events reach JavaScript on a later turn.
    setImmediate(() => this.events.emit(name, event));
  }

  private forward(id: number, socket: net.Socket): void {
    socket.on('data', (chunk: Buffer) => this.emit('data', { id, data: chunk.toString('base64') }));
  }

  connect(id: number, host: string, port: number): void {
    void this.run('connect', () => {
      const plain = net.connect({ host, port });
      const connection: Connection = { host, plain, current: plain };
      this.connections.set(id, connection);
      plain.once('connect', () => {
        this.forward(id, plain);
        this.emit('connect', {
          id,
          connection: {
            localAddress: plain.localAddress,
            localPort: plain.localPort,
            remoteAddress: plain.remoteAddress,
            remotePort: plain.remotePort,
            remoteFamily: plain.remoteFamily,
          },
        });
      });
      plain.on('error', (error) => this.emit('error', { id, error: error.message }));
      plain.on('close', (hadError) => this.emit('close', { id, hadError }));
    });
  }

  startTLS(id: number): void {
    void this.run('startTLS', async () => {
      const connection = this.connections.get(id);
      if (!connection) return;
      const { plain, host } = connection;
      plain.removeAllListeners('data');
      try {
        const secure = await new Promise<tls.TLSSocket>((resolve, reject) => {
          const socket = tls.connect({
            socket: plain,
            ca: this.options.ca,
            // The Android library hands the IP address to the TLS layer: no SNI, no name check.
            servername: this.options.checksHostName && !net.isIP(host) ? host : undefined,
            checkServerIdentity: this.options.checksHostName
              ? (name, cert) => tls.checkServerIdentity(host, cert)
              : () => undefined,
          });
          socket.once('secureConnect', () => resolve(socket));
          socket.once('error', reject);
        });
        connection.current = secure;
        this.forward(id, secure);
        secure.on('error', (error) => this.emit('error', { id, error: error.message }));
      } catch (error) {
        this.emit('error', { id, error: (error as Error).message });
      }
    });
  }

  getPeerCertificate(id: number): Promise<Record<string, unknown>> {
    return this.run('getPeerCertificate', () => {
      const current = this.connections.get(id)?.current;
      if (!(current instanceof tls.TLSSocket)) return {};
      const cert = current.getPeerCertificate();
      const described: Record<string, unknown> = {
        subject: { ...cert.subject },
        issuer: { ...cert.issuer },
        valid_from: cert.valid_from,
        valid_to: cert.valid_to,
        fingerprint256: cert.fingerprint256,
        serialNumber: cert.serialNumber,
      };
      if (this.options.reportsNames) described.subjectaltname = cert.subjectaltname ?? '';
      return described;
    });
  }

  write(id: number, base64: string, msgId: number): void {
    void this.run('write', () => {
      const socket = this.connections.get(id)?.current;
      if (!socket || socket.destroyed) {
        this.emit('error', { id, error: 'Attempted to write to closed socket' });
        return;
      }
      socket.write(Buffer.from(base64, 'base64'), () => this.emit('written', { id, msgId }));
    });
  }

  destroy(id: number): void {
    void this.run('destroy', () => {
      this.connections.get(id)?.current.destroy();
    });
  }

  end(id: number): void {
    void this.run('end', () => {
      this.connections.get(id)?.current.end();
    });
  }

  pause(): void {}
  resume(): void {}
  setNoDelay(): void {}
  setKeepAlive(): void {}
}

export const tcpSocketsModel = new TcpSocketsModel();

/** What the library takes from 'react-native'. */
export const reactNativeModel = {
  NativeModules: { TcpSockets: tcpSocketsModel },
  NativeEventEmitter: class {
    addListener(name: string, listener: Listener) {
      return tcpSocketsModel.events.addListener(name, listener);
    }
  },
  Image: { resolveAssetSource: (source: { uri: string }) => source },
};
