import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { StandInServer } from './server';

export interface OutboxMail {
  file: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as plain text, quoted-printable decoded. */
  text: string;
}

/** The mails the server wrote to its outbox folder, oldest first. */
export async function outboxMails(server: StandInServer): Promise<OutboxMail[]> {
  const names = await readdir(server.outboxDir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  const mails = await Promise.all(
    names.map(async (name) => {
      const file = join(server.outboxDir, name);
      const [content, info] = await Promise.all([readFile(file, 'utf8'), stat(file)]);
      return { mail: parseMail(file, content), time: info.mtimeMs };
    }),
  );
  return mails
    .sort((a, b) => a.time - b.time || a.mail.file.localeCompare(b.mail.file))
    .map(({ mail }) => mail);
}

function parseMail(file: string, content: string): OutboxMail {
  const normalised = content.replace(/\r\n/g, '\n');
  const split = normalised.indexOf('\n\n');
  const head = split < 0 ? normalised : normalised.slice(0, split);
  const body = split < 0 ? '' : normalised.slice(split + 2);
  const headers: Record<string, string> = {};
  // Folded header lines continue with whitespace.
  for (const line of head.replace(/\n[ \t]+/g, ' ').split('\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const quoted = /quoted-printable/i.test(headers['content-transfer-encoding'] ?? '');
  return { file, headers, text: quoted ? decodeQuotedPrintable(body) : body };
}

function decodeQuotedPrintable(body: string): string {
  const bytes = Buffer.from(
    body
      .replace(/=\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  );
  return bytes.toString('utf8');
}

/**
 * The key of the last recovery mail to `email`, once `count` of them have been written in full:
 * the server sends the mail after its reply.
 */
export async function mailedKey(
  server: StandInServer,
  email: string,
  count: number,
): Promise<string> {
  let key: string | undefined;
  await expect
    .poll(async () => {
      const mails = (await outboxMails(server)).filter((m) => m.headers['to']?.includes(email));
      key = /key to set a new Velmora password is: (\S{8})/.exec(mails.at(-1)?.text ?? '')?.[1];
      return [mails.length, key !== undefined];
    })
    .toEqual([count, true]);
  return key ?? '';
}
