import { Db, Statement } from '../db.ts';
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
  private readonly findRecord: Statement<[number], CustomerRecord>;
  private readonly findEmail: Statement<[string], { id: number; password_hash: string | null }>;
  private readonly findHash: Statement<[number], { password_hash: string | null }>;
  private readonly updatePassword: Statement<[string, string, number, number]>;
  private readonly insert: Statement<
    [string, string, string | null, string | null, string, string, string]
  >;
  private readonly markOwnCreator: Statement<[number, number, number]>;
  private readonly findLink: Statement<[string, string], { customer_id: number }>;
  private readonly insertLink: Statement<[string, string, number, number]>;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.findRecord = db.prepare('SELECT * FROM customer_records WHERE customersId = ?');
    this.findEmail = db.prepare('SELECT id, password_hash FROM customers WHERE email = ?');
    this.findHash = db.prepare('SELECT password_hash FROM customers WHERE id = ?');
    this.updatePassword = db.prepare(
      'UPDATE customers SET password_hash = ?, update_date = ?, update_by = ? WHERE id = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO customers (firstname, lastname, email, password_hash, create_date, create_by_name, update_date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.markOwnCreator = db.prepare(
      'UPDATE customers SET create_by = ?, update_by = ? WHERE id = ?',
    );
    this.findLink = db.prepare(
      'SELECT customer_id FROM social_links WHERE provider = ? AND provider_user_id = ?',
    );
    this.insertLink = db.prepare(
      'INSERT INTO social_links (provider, provider_user_id, customer_id, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  record(id: number): CustomerRecord | undefined {
    return this.findRecord.get(id);
  }

  findByEmail(email: string): { id: number; password_hash: string | null } | undefined {
    return this.findEmail.get(email);
  }

  passwordHash(id: number): string | null {
    return this.findHash.get(id)?.password_hash ?? null;
  }

  setPassword(id: number, passwordHash: string): void {
    this.updatePassword.run(passwordHash, this.now(), id, id);
  }

  create(customer: NewCustomer): number {
    const now = this.now();
    const id = Number(
      this.insert.run(
        customer.firstname,
        customer.lastname,
        customer.email,
        customer.passwordHash,
        now,
        customer.createdByName,
        now,
      ).lastInsertRowid,
    );
    this.markOwnCreator.run(id, id, id);
    return id;
  }

  /** The account of a verified social identity: linked before, linked now by its verified address, or new. */
  forIdentity(
    identity: VerifiedIdentity,
    fallbackName: { firstname: string; lastname: string },
  ): number {
    return this.db
      .transaction(() => {
        const linked = this.findLink.get(identity.provider, identity.providerUserId);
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
        this.insertLink.run(identity.provider, identity.providerUserId, id, this.clock());
        return id;
      })
      .immediate();
  }

  private now(): string {
    return localDateTime(new Date(this.clock()));
  }
}
