/** One thing that went wrong while sending, as the export logs it. */
export interface MailProblem {
  code: string;
  text: string;
}

/** The mail client's own failure: the server, the connection or the input refused the message. */
export class MailError extends Error {
  readonly problems: MailProblem[];

  constructor(problems: MailProblem[]) {
    super(problems.map((p) => `${p.code}: ${p.text}`).join('; '));
    this.name = 'MailError';
    this.problems = problems;
  }

  static of(code: string, text: string): MailError {
    return new MailError([{ code, text }]);
  }
}
