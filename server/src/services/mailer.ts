/*
 * Builds each mail with one fixed sender and passes it to a transport chosen once, at
 * construction; a failure to send, render or write rejects the caller's promise.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer, { Transporter } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Sends mail through SMTP when configured; otherwise writes each message as a file to the outbox folder. */
export class Mailer {
  private readonly transport: Transporter;

  constructor(
    private readonly from: string,
    private readonly smtpUrl: string,
    private readonly outboxDir: string,
  ) {
    // With an empty URL the stream transport only renders the mail; `buffer` makes the result the
    // Buffer that `send` needs to write the file.
    this.transport =
      smtpUrl !== ''
        ? nodemailer.createTransport(smtpUrl)
        : nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  }

  async send(message: MailMessage): Promise<void> {
    const info = await this.transport.sendMail({ from: this.from, ...message });
    if (this.smtpUrl !== '') return;
    const content: unknown = info.message;
    if (!Buffer.isBuffer(content)) throw new Error('The mail could not be rendered.');
    await mkdir(this.outboxDir, { recursive: true });
    // The eight random hex digits keep mails of the same millisecond from overwriting each other.
    const name = `${Date.now()}-${randomBytes(4).toString('hex')}.eml`;
    await writeFile(join(this.outboxDir, name), content, { mode: 0o600 });
  }
}
