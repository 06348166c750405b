import { Db } from '../db.ts';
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

  /** The account of a verified social identity: linked before, linked now by its verified address, or new. */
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
        if (linked !== undefined) return linked.customer_id;
        const byEmail = identity.email === null ? undefined : this.findByEmail(identity.email);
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
        return id;
      })
      .immediate();
  }

  private now(): string {
    return localDateTime(new Date(this.clock()));
  }
}
