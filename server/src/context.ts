import { ServerConfig } from './config.ts';
import { Db } from './db.ts';
import { AfterReply } from './services/after-reply.ts';
import { CustomerRepository } from './services/customer-repository.ts';
import { Gazetteer } from './services/gazetteer.ts';
import { IdempotentActions } from './services/idempotent-actions.ts';
import { Mailer } from './services/mailer.ts';
import { PasswordHasher } from './services/password-hasher.ts';
import { PhotoStore } from './services/photo-store.ts';
import { PointLedger } from './services/point-ledger.ts';
import { ReadCache } from './services/read-cache.ts';
import { RecoveryKeys } from './services/recovery-keys.ts';
import { SessionStore } from './services/session-store.ts';
import { SignInAttempts } from './services/sign-in-attempts.ts';
import { DevTokenSigner } from './social/dev-token-signer.ts';
import { SocialVerifiers } from './social/social-verifiers.ts';
import { Clock } from './time.ts';

/** The services every route works with, made once per server. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  clock: Clock;
  sessions: SessionStore;
  passwords: PasswordHasher;
  attempts: SignInAttempts;
  recoveryKeys: RecoveryKeys;
  mailer: Mailer;
  photos: PhotoStore;
  customers: CustomerRepository;
  ledger: PointLedger;
  reads: ReadCache;
  gazetteer: Gazetteer;
  idempotent: IdempotentActions;
  social: SocialVerifiers;
  devTokens: DevTokenSigner | null;
  afterReply: AfterReply;
}
