import { Db } from '../db.ts';
import { ApiError } from '../http/api-error.ts';
import { VerifiedIdentity } from '../social/verified-identity.ts';
import { Clock, localDateTime } from '../time.ts';

export type CustomerRecord = Record<string, unknown> & { customersId: number };

export interface NewCustomer {
  firstname: string;
  lastname: string;
  email: string | null;
  passwordHash: string | null;
  createdByName: string;
}

interface AccountByEmail {
  id: number;
  password_hash: string | null;
  email_proven_at: number | null;
}

/** Customer accounts and their links to social sign-in identities. */
export class CustomerRepository {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  record(id: number): CustomerRecord | undefined {
    return this.db
      .prepare<[number], CustomerRecord>('SELECT * FROM customer_records WHERE customersId = ?')
      .get(id);
  }

  findByEmail(email: string): { id: number; password_hash: string | null } | undefined {
    return this.db
      .prepare<[string], { id: number; password_hash: string | null }>(
        'SELECT id, password_hash FROM customers WHERE email = ?',
      )
      .get(email);
  }

  passwordHash(id: number): string | null {
    const row = this.db
      .prepare<[number], { password_hash: string | null }>(
        'SELECT password_hash FROM customers WHERE id = ?',
      )
      .get(id);
    return row?.password_hash ?? null;
  }

  setPassword(id: number, passwordHash: string): void {
    this.db
      .prepare(
        'UPDATE customers SET password_hash = ?, update_date = ?, update_by = ? WHERE id = ?',
      )
      .run(passwordHash, this.now(), id, id);
  }

  create(customer: NewCustomer): number {
    const now = this.now();
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO customers (firstname, lastname, email, password_hash, create_date, create_by_name, update_date)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customer.firstname,
          customer.lastname,
          customer.email,
          customer.passwordHash,
          now,
          customer.createdByName,
          now,
        ).lastInsertRowid,
    );
    this.db
      .prepare('UPDATE customers SET create_by = ?, update_by = ? WHERE id = ?')
      .run(id, id, id);
    return id;
  }

  /** The customer now owns the account's address: a used recovery key or a vouching provider says so. */
  markEmailProven(id: number): void {
    this.db.prepare('UPDATE customers SET email_proven_at = ? WHERE id = ?').run(this.clock(), id);
  }

  /**
   * The account of a verified social identity: linked before, joined now by the address the
   * provider vouches for, or new. An account whose address nobody proved may have been set up by
   * someone else under the owner's address, so joining it ends every other way in: its sessions,
   * its password, its other social links and its recovery keys. The stand-in provider's people
   * never join an account that has a password.
   */
  forIdentity(
    identity: VerifiedIdentity,
    fallbackName: { firstname: string; lastname: string },
  ): number {
    return this.db
      .transaction(() => {
        const linked = this.db
          .prepare<[string, string], { customer_id: number }>(
            'SELECT customer_id FROM social_links WHERE provider = ? AND provider_user_id = ?',
          )
          .get(identity.provider, identity.providerUserId);
        if (linked !== undefined) {
          if (identity.email !== null && !identity.standIn)
            this.proveIfSame(linked.customer_id, identity.email);
          return linked.customer_id;
        }
        const byEmail =
          identity.email === null
            ? undefined
            : this.db
                .prepare<[string], AccountByEmail>(
                  'SELECT id, password_hash, email_proven_at FROM customers WHERE email = ?',
                )
                .get(identity.email);
        if (byEmail !== undefined && identity.standIn && byEmail.password_hash !== null) {
          throw new ApiError(
            409,
            'This email already has an account with a password. Please sign in with your password.',
          );
        }
        if (byEmail !== undefined && byEmail.email_proven_at === null) this.takeOver(byEmail.id);
        const id =
          byEmail?.id ??
          this.create({
            firstname: identity.firstName || fallbackName.firstname,
            lastname: identity.lastName || fallbackName.lastname,
            email: identity.email,
            passwordHash: null,
            createdByName: identity.provider === 'facebook' ? 'Facebook sign-in' : 'Google sign-in',
          });
        this.db
          .prepare(
            'INSERT INTO social_links (provider, provider_user_id, customer_id, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(identity.provider, identity.providerUserId, id, this.clock());
        if (identity.email !== null && !identity.standIn) this.markEmailProven(id);
        return id;
      })
      .immediate();
  }

  private proveIfSame(id: number, email: string): void {
    this.db
      .prepare('UPDATE customers SET email_proven_at = ? WHERE id = ? AND email = ?')
      .run(this.clock(), id, email);
  }

  /** Leaves the account to the one who now proves its address; the owner sets a password by recovery. */
  private takeOver(id: number): void {
    this.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(id);
    this.db.prepare('DELETE FROM social_links WHERE customer_id = ?').run(id);
    this.db
      .prepare('UPDATE recovery_keys SET used_at = ? WHERE customer_id = ? AND used_at IS NULL')
      .run(this.clock(), id);
    this.db
      .prepare('UPDATE customers SET password_hash = NULL, update_date = ? WHERE id = ?')
      .run(this.now(), id);
  }

  private now(): string {
    return localDateTime(new Date(this.clock()));
  }
}
