import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the server reads from its environment, with the defaults of a local demo. */
export interface ServerConfig {
  port: number;
  host: string;
  dbFile: string;
  uploadsDir: string;
  outboxDir: string;
  staticDir: string;
  seedImagesDir: string;
  sessionTtlHours: number;
  demoPassword: string;
  devSigningKey: string;
  socialDevProvider: boolean;
  facebookDebugTokenUrl: string;
  facebookProfileUrl: string;
  facebookAppToken: string;
  googleTokeninfoUrl: string;
  googleClientId: string;
  smtpUrl: string;
  mailFrom: string;
  /** Sign-in, sign-up, social sign-in and recovery requests one client may make per minute. */
  authRateLimit: number;
  /** Recovery mails one address may be sent per 15 minutes. */
  mailRateLimit: number;
  /** How long a request may take to arrive, headers and body, in ms. */
  requestTimeoutMs: number;
  /** The same for the profile update, whose body may be a photo of megabytes, in ms. */
  uploadTimeoutMs: number;
  /** How long a connection may stay silent, in ms. */
  connectionTimeoutMs: number;
  /** SQLite's synchronous setting: FULL, or NORMAL, which may lose the last writes on power loss. */
  dbSynchronous: 'FULL' | 'NORMAL';
}

export const BUILT_IN_DEMO_PASSWORD = 'demo12345';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function path(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? resolve(repoRoot, fallback) : resolve(value);
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

function choice<T extends string>(
  env: NodeJS.ProcessEnv,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const raw = env[name]?.trim().toUpperCase();
  if (raw === undefined || raw === '') return fallback;
  const value = allowed.find((option) => option === raw);
  if (value === undefined) {
    throw new Error(`${name} must be one of ${allowed.join(', ')}, got "${env[name]}"`);
  }
  return value;
}

/** Addresses that only this machine can reach. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = text(env, 'HOST', '127.0.0.1');
  return {
    port: positiveNumber(env, 'PORT', 8100),
    host,
    dbFile: path(env, 'DB_FILE', 'server/data/velmora.db'),
    uploadsDir: path(env, 'UPLOADS_DIR', 'server/data/uploads'),
    outboxDir: path(env, 'MAIL_OUTBOX_DIR', 'server/data/outbox'),
    staticDir: path(env, 'STATIC_DIR', 'www'),
    seedImagesDir: path(env, 'SEED_IMAGES_DIR', 'server/seed/images'),
    sessionTtlHours: positiveNumber(env, 'SESSION_TTL_HOURS', 24 * 30),
    demoPassword: text(env, 'DEMO_PASSWORD', BUILT_IN_DEMO_PASSWORD),
    // Without a configured key, tokens of the stand-in provider are valid only for this process.
    devSigningKey: text(env, 'DEV_SIGNING_KEY', randomBytes(32).toString('hex')),
    // Anyone who reaches the stand-in provider can sign in as its demo people: only on this machine.
    socialDevProvider: flag(env, 'SOCIAL_DEV_PROVIDER', isLoopback(host)),
    facebookDebugTokenUrl: text(
      env,
      'FACEBOOK_DEBUG_TOKEN_URL',
      'https://graph.facebook.com/debug_token',
    ),
    facebookProfileUrl: text(env, 'FACEBOOK_PROFILE_URL', 'https://graph.facebook.com/me'),
    facebookAppToken: text(env, 'FACEBOOK_APP_TOKEN', ''),
    googleTokeninfoUrl: text(
      env,
      'GOOGLE_TOKENINFO_URL',
      'https://oauth2.googleapis.com/tokeninfo',
    ),
    googleClientId: text(env, 'GOOGLE_CLIENT_ID', ''),
    smtpUrl: text(env, 'SMTP_URL', ''),
    mailFrom: text(env, 'MAIL_FROM', 'Velmora <no-reply@velmora.example>'),
    authRateLimit: positiveNumber(env, 'AUTH_RATE_LIMIT', 30),
    mailRateLimit: positiveNumber(env, 'MAIL_RATE_LIMIT', 3),
    requestTimeoutMs: positiveNumber(env, 'REQUEST_TIMEOUT_MS', 30_000),
    // The app's build reads the same setting: the server waits for a photo as long as the app.
    uploadTimeoutMs: positiveNumber(env, 'UPLOAD_TIMEOUT_MS', 60_000),
    connectionTimeoutMs: positiveNumber(env, 'CONNECTION_TIMEOUT_MS', 60_000),
    dbSynchronous: choice(env, 'DB_SYNCHRONOUS', ['FULL', 'NORMAL'] as const, 'FULL'),
  };
}
