import { Db, Statement } from '../db.ts';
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

/** The profile form's fields, checked; the state is the city's. */
export interface ProfileFields {
  firstname: string;
  lastname: string;
  company: string;
  address1: string;
  address2: string;
  telp: string;
  email: string;
  cityId: number;
  stateId: number;
}

interface AccountByEmail {
  id: number;
  password_hash: string | null;
  email_proven_at: number | null;
}

/** Customer accounts and their links to social sign-in identities. */
export class CustomerRepository {
  private readonly findRecord: Statement<[number], CustomerRecord>;
  private readonly findEmail: Statement<[string], { id: number; password_hash: string | null }>;
  private readonly findAccount: Statement<[string], AccountByEmail>;
  private readonly findHash: Statement<[number], { password_hash: string | null }>;
  private readonly findContact: Statement<[number], { address1: string; telp: string }>;
  private readonly updatePassword: Statement<[string, string, number, number]>;
  private readonly insert: Statement<
    [string, string, string | null, string | null, string, string, string]
  >;
  private readonly updatePhoto: Statement<[string | null, string, number, number]>;
  private readonly updateFields: Statement<unknown[]>;
  private readonly findPhotoUse: Statement<[string]>;
  private readonly findPhoto: Statement<[number], { photo: string | null }>;
  private readonly markOwnCreator: Statement<[number, number, number]>;
  private readonly markProven: Statement<[number, number]>;
  private readonly markProvenIfSame: Statement<[number, number, string]>;
  private readonly findLink: Statement<[string, string], { customer_id: number }>;
  private readonly insertLink: Statement<[string, string, number, number]>;
  private readonly endSessions: Statement<[number]>;
  private readonly dropLinks: Statement<[number]>;
  private readonly retireKeys: Statement<[number, number]>;
  private readonly dropPassword: Statement<[string, number]>;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.findRecord = db.prepare('SELECT * FROM customer_records WHERE customersId = ?');
    this.findEmail = db.prepare('SELECT id, password_hash FROM customers WHERE email = ?');
    this.findAccount = db.prepare(
      'SELECT id, password_hash, email_proven_at FROM customers WHERE email = ?',
    );
    this.findHash = db.prepare('SELECT password_hash FROM customers WHERE id = ?');
    this.findContact = db.prepare('SELECT address1, telp FROM customers WHERE id = ?');
    this.updatePassword = db.prepare(
      'UPDATE customers SET password_hash = ?, update_date = ?, update_by = ? WHERE id = ?',
    );
    this.insert = db.prepare(
      `INSERT INTO customers (firstname, lastname, email, password_hash, create_date, create_by_name, update_date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.updatePhoto = db.prepare(
      'UPDATE customers SET photo = ?, update_date = ?, update_by = ? WHERE id = ?',
    );
    // A new address is not proven yet, whoever owned the old one.
    this.updateFields = db.prepare(
      `UPDATE customers SET firstname = ?, lastname = ?, company = ?, address1 = ?, address2 = ?, telp = ?, email = ?,
         email_proven_at = CASE WHEN email = ? THEN email_proven_at END,
         city_id = ?, state_id = ?, photo = COALESCE(?, photo), update_date = ?, update_by = ?
       WHERE id = ?`,
    );
    this.findPhotoUse = db.prepare('SELECT 1 FROM customers WHERE photo = ?');
    this.findPhoto = db.prepare('SELECT photo FROM customers WHERE id = ?');
    this.markOwnCreator = db.prepare(
      'UPDATE customers SET create_by = ?, update_by = ? WHERE id = ?',
    );
    this.markProven = db.prepare('UPDATE customers SET email_proven_at = ? WHERE id = ?');
    this.markProvenIfSame = db.prepare(
      'UPDATE customers SET email_proven_at = ? WHERE id = ? AND email = ?',
    );
    this.findLink = db.prepare(
      'SELECT customer_id FROM social_links WHERE provider = ? AND provider_user_id = ?',
    );
    this.insertLink = db.prepare(
      'INSERT INTO social_links (provider, provider_user_id, customer_id, created_at) VALUES (?, ?, ?, ?)',
    );
    this.endSessions = db.prepare('DELETE FROM sessions WHERE customer_id = ?');
    this.dropLinks = db.prepare('DELETE FROM social_links WHERE customer_id = ?');
    this.retireKeys = db.prepare(
      'UPDATE recovery_keys SET used_at = ? WHERE customer_id = ? AND used_at IS NULL',
    );
    this.dropPassword = db.prepare(
      'UPDATE customers SET password_hash = NULL, update_date = ? WHERE id = ?',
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

  /** Where a redeemed voucher is delivered and whom to call about it. */
  contact(id: number): { address1: string; telp: string } | undefined {
    return this.findContact.get(id);
  }

  setPassword(id: number, passwordHash: string): void {
    this.updatePassword.run(passwordHash, this.now(), id, id);
  }

  /** Sets the photo; answers the name it replaced (see `replacingPhoto`). */
  setPhoto(id: number, photo: string): string | null {
    return this.replacingPhoto(id, () => this.updatePhoto.run(photo, this.now(), id, id));
  }

  /**
   * The profile's fields, and its photo unless `photo` is null; answers the name of the photo it
   * replaced, null when it kept the photo.
   */
  updateProfile(id: number, fields: ProfileFields, photo: string | null): string | null {
    const write = () => this.writeFields(id, fields, photo);
    if (photo === null) {
      write();
      return null;
    }
    return this.replacingPhoto(id, write);
  }

  /**
   * Reads the photo a write replaces in the same transaction as the write, so of two uploads at
   * once (also from two processes) each learns the name it replaced, and no picture is left
   * behind that no profile shows.
   */
  private replacingPhoto(id: number, write: () => void): string | null {
    return this.db
      .transaction(() => {
        const replaced = this.findPhoto.get(id)?.photo ?? null;
        write();
        return replaced;
      })
      .immediate();
  }

  private writeFields(id: number, fields: ProfileFields, photo: string | null): void {
    this.updateFields.run(
      fields.firstname,
      fields.lastname,
      fields.company,
      fields.address1,
      fields.address2,
      fields.telp,
      fields.email,
      fields.email,
      fields.cityId,
      fields.stateId,
      photo,
      this.now(),
      id,
      id,
    );
  }

  /** Whether any profile still shows the stored picture. */
  photoInUse(name: string): boolean {
    return this.findPhotoUse.get(name) !== undefined;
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

  /** The customer now owns the account's address: a used recovery key or a vouching provider says so. */
  markEmailProven(id: number): void {
    this.markProven.run(this.clock(), id);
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
        const linked = this.findLink.get(identity.provider, identity.providerUserId);
        if (linked !== undefined) {
          if (identity.email !== null && !identity.standIn)
            this.proveIfSame(linked.customer_id, identity.email);
          return linked.customer_id;
        }
        const byEmail = identity.email === null ? undefined : this.findAccount.get(identity.email);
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
        this.insertLink.run(identity.provider, identity.providerUserId, id, this.clock());
        if (identity.email !== null && !identity.standIn) this.markEmailProven(id);
        return id;
      })
      .immediate();
  }

  private proveIfSame(id: number, email: string): void {
    this.markProvenIfSame.run(this.clock(), id, email);
  }

  /** Leaves the account to the one who now proves its address; the owner sets a password by recovery. */
  private takeOver(id: number): void {
    this.endSessions.run(id);
    this.dropLinks.run(id);
    this.retireKeys.run(this.clock(), id);
    this.dropPassword.run(this.now(), id);
  }

  private now(): string {
    return localDateTime(new Date(this.clock()));
  }
}
