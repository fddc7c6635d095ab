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
  /** Whole file replaced by the UTF-8 text, no byte-order mark; the file is created if missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  move(from: string, to: string): Promise<void>;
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
  /**
   * Upgrades the open connection and completes only once the handshake is over and the
   * certificate is trusted and issued for `servername`; nothing may be written before that.
   */
  startTls(servername: string): Promise<void>;
  close(): void;
}

export interface MailTransport {
  connect(host: string, port: number, timeoutMs: number): Promise<MailSocket>;
}

/** A composed e-mail and its one attachment, for the platform's own way of sending. */
export interface HandoffMail {
  to: string;
  subject: string;
  body: string;
  attachment: { name: string; path: string; content: string; mimeType: string };
}

/** Where the mail went: a mail app or share sheet took it, or only the file was saved. */
export type HandoffResult = 'handed' | 'saved' | 'cancelled';

export interface MailHandoff {
  handOff(mail: HandoffMail): Promise<HandoffResult>;
}

/** The user's own SMTP account, entered on the device. */
export interface MailAccount {
  host: string;
  port: number;
  /** The login user name, also the sender of every export e-mail. */
  login: string;
  password: string;
}

/** Kept only in the device's secure store, never with the preferences. */
export interface MailAccountStore {
  read(): Promise<MailAccount | null>;
  save(account: MailAccount): Promise<void>;
  remove(): Promise<void>;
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
  handoff: MailHandoff;
  /** Only where the platform can check a mail server's certificate; absent elsewhere. */
  mailAccounts?: MailAccountStore;
  log: Log;
  orientation: Orientation;
}
