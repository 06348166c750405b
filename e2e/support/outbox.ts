import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { StandInServer } from './server';

export interface OutboxMail {
  file: string;
  content: string;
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
      return { file, content, time: info.mtimeMs };
    }),
  );
  return mails
    .sort((a, b) => a.time - b.time || a.file.localeCompare(b.file))
    .map(({ file, content }) => ({ file, content }));
}
