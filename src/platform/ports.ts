/** What the app needs from the device, the browser or Node. Adapters live beside this file. */

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface Http {
  get(url: string, headers: Record<string, string>): Promise<HttpResponse>;
}

export interface Files {
  documentsDir(): Promise<string>;
  tempDir(): Promise<string>;
  /** Whole file as UTF-8 text; rejects when the file does not exist. */
  readText(path: string): Promise<string>;
  /**
   * Whole file replaced by the UTF-8 text, no byte-order mark; the file and its folder are created
   * if missing.
   */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Writes the files in the order given, each as `writeText` does. The browser writes all of them or
   * none; elsewhere a failure or a kill part-way leaves the earlier ones written.
   */
  writeTexts(entries: readonly FileText[]): Promise<void>;
}

export interface FileText {
  path: string;
  text: string;
}

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface Preferences {
  /** The shared store; the same object on every call. */
  obtain(): Promise<PreferenceStore>;
}

/** A byte stream to a mail server that can be upgraded to TLS in place (STARTTLS). */
export interface MailSocket {
  write(data: Uint8Array): void;
  /** Each chunk of bytes the server sends. */
  onData(listener: (chunk: Uint8Array) => void): void;
  onClose(listener: (error?: Error) => void): void;
  /** Upgrades the open connection; verifies the certificate against `servername`. */
  startTls(servername: string): Promise<void>;
  close(): void;
}

/** A transport's failure to connect; the mail client reports its code and text as they are. */
export class TransportError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'TransportError';
    this.code = code;
  }
}

export interface MailTransport {
  connect(host: string, port: number, timeoutMs: number): Promise<MailSocket>;
}

export interface Log {
  line(text: string): void;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface Platform {
  http: Http;
  files: Files;
  preferences: Preferences;
  mail: MailTransport;
  log: Log;
  orientation: Orientation;
}
