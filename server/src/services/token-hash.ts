import { createHash } from 'node:crypto';

/** Secrets handed to customers (session tokens, recovery keys) are kept only as this digest. */
export function tokenHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
