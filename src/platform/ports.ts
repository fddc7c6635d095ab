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
  /**
   * Upgrades the open connection and completes only once the handshake is over and the
   * certificate is trusted and issued for `servername`; nothing may be written before that.
   */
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

/** A file attached to an e-mail: its name, where it was written, and its text. */
export interface MailAttachment {
  name: string;
  path: string;
  content: string;
  mimeType: string;
}

/** A composed e-mail and its attachments, at least one, for the platform's own way of sending. */
export interface HandoffMail {
  to: string;
  subject: string;
  body: string;
  attachments: readonly MailAttachment[];
}

/** Where the mail went: a mail app or share sheet took it, or only the file was saved. */
export type HandoffResult = 'handed' | 'saved' | 'cancelled';

export interface MailHandoff {
  handOff(mail: HandoffMail): Promise<HandoffResult>;
}

/** A file to hand to the user as it is: its name, text and type. */
export interface DownloadFile {
  name: string;
  content: string;
  mimeType: string;
}

export interface Downloads {
  /** Saves each file under its own name where the platform keeps the user's downloads. */
  save(files: readonly DownloadFile[]): Promise<void>;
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

/** What the user picked: its text, or only its name when it is larger than asked for. */
export type PickedTextFile = { name: string; text: string } | { name: string; tooLarge: true };

export interface PickTextOptions {
  /** Offered in the picker, e.g. "text/csv"; the browser's picker takes them with `extensions`. */
  mimeTypes: readonly string[];
  /** With the dot, e.g. ".csv". */
  extensions: readonly string[];
  /** A larger file is not read. */
  maxBytes: number;
}

export interface FilePicker {
  /** The platform's own picker for one file, read as UTF-8 text; null when the user cancelled. */
  pickText(options: PickTextOptions): Promise<PickedTextFile | null>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/** What a script on a thread of its own says: each message it posts, or why it stopped. */
export interface WorkerListener {
  message(data: unknown): void;
  /** It could not start (its script is missing) or it threw; nothing more is heard from it. */
  failed(reason: string): void;
}

/** A script of the app's own on a thread of its own, spoken to in messages of plain data. */
export interface WorkerChannel {
  post(message: unknown): void;
  /** Stops the script at once; nothing more is heard from it. */
  close(): void;
}

export interface BuildThreads {
  /** Starts the lineup builder on a thread of its own; throws where no thread can be started. */
  start(listener: WorkerListener): WorkerChannel;
}

export interface Platform {
  http: Http;
  files: Files;
  preferences: Preferences;
  mail: MailTransport;
  handoff: MailHandoff;
  /** Only where the platform saves files in the user's downloads (the browser). */
  downloads?: Downloads;
  /** Only where the platform can check a mail server's certificate; absent elsewhere. */
  mailAccounts?: MailAccountStore;
  log: Log;
  orientation: Orientation;
  filePicker: FilePicker;
  /**
   * Only where scripts can run beside the app's thread (the browser's Web Worker); elsewhere long
   * builds run in slices between frames.
   */
  buildThreads?: BuildThreads;
}
