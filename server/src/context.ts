/*
 * Builds the object graph a server runs on: one database connection, one clock and the services
 * made over them, handed to the routes as a single object. Control runs in a fixed order: the file
 * is opened and its schema migrated, the starting data is prepared, and only then are the services
 * constructed. State is shared by passing the same instances around, so the connection, the clock,
 * the read cache and the optional token signer each exist once per context.
 */
import { ServerConfig } from './config.ts';
import { Db, openDatabase } from './db.ts';
import { prepareData } from './prepare-data.ts';
import { AfterReply } from './services/after-reply.ts';
import { CustomerRepository } from './services/customer-repository.ts';
import { Gazetteer } from './services/gazetteer.ts';
import { HistoryPages, historyPages } from './services/history-repository.ts';
import { IdempotentActions } from './services/idempotent-actions.ts';
import { Mailer } from './services/mailer.ts';
import { PasswordHasher } from './services/password-hasher.ts';
import { PhotoStore } from './services/photo-store.ts';
import { PlaceRepository } from './services/place-repository.ts';
import { PointClaimRepository } from './services/point-claim-repository.ts';
import { PointLedger } from './services/point-ledger.ts';
import { QuestionnaireRepository } from './services/questionnaire-repository.ts';
import { ReadCache } from './services/read-cache.ts';
import { RecoveryKeys } from './services/recovery-keys.ts';
import { RedemptionRepository } from './services/redemption-repository.ts';
import { SessionStore } from './services/session-store.ts';
import { SignInAttempts } from './services/sign-in-attempts.ts';
import { StatementRepository } from './services/statement-repository.ts';
import { TermsRepository } from './services/terms-repository.ts';
import { VoucherRepository } from './services/voucher-repository.ts';
import { DevTokenSigner } from './social/dev-token-signer.ts';
import { FacebookVerifier } from './social/facebook-verifier.ts';
import { GoogleVerifier } from './social/google-verifier.ts';
import { SocialVerifiers } from './social/social-verifiers.ts';
import { FetchLike } from './social/verified-identity.ts';
import { Clock } from './time.ts';

/** The services every route works with, made once per server. */
export interface AppContext {
  config: ServerConfig;
  /**
   * The repositories all hold this one connection, so statements of several of them run inside one
   * `db.transaction()` commit or roll back together.
   */
  db: Db;
  /**
   * Passed on as a function, not as a reading, so a service can ask for the time at each use
   * instead of keeping the start time.
   */
  clock: Clock;
  sessions: SessionStore;
  passwords: PasswordHasher;
  attempts: SignInAttempts;
  recoveryKeys: RecoveryKeys;
  mailer: Mailer;
  photos: PhotoStore;
  customers: CustomerRepository;
  ledger: PointLedger;
  vouchers: VoucherRepository;
  claims: PointClaimRepository;
  redemptions: RedemptionRepository;
  histories: HistoryPages[];
  statements: StatementRepository;
  questionnaire: QuestionnaireRepository;
  places: PlaceRepository;
  terms: TermsRepository;
  reads: ReadCache;
  gazetteer: Gazetteer;
  idempotent: IdempotentActions;
  social: SocialVerifiers;
  devTokens: DevTokenSigner | null;
  afterReply: AfterReply;
}

/** Opens (and on first start seeds) the database and makes every service on it. */
export async function createContext(
  config: ServerConfig,
  clock: Clock,
  fetchLike: FetchLike,
): Promise<AppContext> {
  // Must come first: it applies the migrations, and a statement cannot be prepared on a table that
  // does not exist yet. It blocks the thread while it retries a locked file, and throws
  // DatabaseUnusableError before any service exists.
  const db = openDatabase(config.dbFile, config.dbSynchronous);
  const passwords = new PasswordHasher();
  // Awaited so that no service is built over half-prepared data. The clock is read once here,
  // giving the whole preparation a single moment.
  await prepareData(db, config, passwords, new Date(clock()));
  const devTokens = config.socialDevProvider
    ? new DevTokenSigner(config.devSigningKey, clock)
    : null;
  // Made ahead of the returned object because the session store and the context must hold the same
  // cache; two instances would not see each other's entries.
  const reads = new ReadCache(db);
  // The session lifetime is converted from hours to milliseconds here: the default 720 h becomes
  // 720 × 3,600,000 = 2,592,000,000 ms, and a fraction such as 0.5 gives 1,800,000 ms. Both social
  // verifiers call out through the caller's `fetchLike`, so their network access can be replaced
  // in one place.
  return {
    config,
    db,
    clock,
    passwords,
    sessions: new SessionStore(db, config.sessionTtlHours * 3_600_000, clock, reads),
    attempts: new SignInAttempts(db, clock),
    recoveryKeys: new RecoveryKeys(db, clock),
    mailer: new Mailer(config.mailFrom, config.smtpUrl, config.outboxDir),
    photos: new PhotoStore(config.uploadsDir),
    customers: new CustomerRepository(db, clock),
    ledger: new PointLedger(db),
    vouchers: new VoucherRepository(db),
    claims: new PointClaimRepository(db),
    redemptions: new RedemptionRepository(db),
    histories: historyPages(db),
    statements: new StatementRepository(db),
    questionnaire: new QuestionnaireRepository(db),
    places: new PlaceRepository(db),
    terms: new TermsRepository(db),
    reads,
    gazetteer: new Gazetteer(db),
    idempotent: new IdempotentActions(db, clock),
    devTokens,
    afterReply: new AfterReply(),
    social: new SocialVerifiers(
      {
        facebook: new FacebookVerifier(
          config.facebookDebugTokenUrl,
          config.facebookProfileUrl,
          config.facebookAppToken,
          fetchLike,
        ),
        google: new GoogleVerifier(
          config.googleTokeninfoUrl,
          config.googleClientId,
          fetchLike,
          clock,
        ),
      },
      devTokens,
    ),
  };
}
