-- Addresses without an account that were asked for a recovery key. The key check treats them
-- like a key that was mailed, so its answers tell nobody whether an address has an account.
CREATE TABLE recovery_decoys (
  address_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
