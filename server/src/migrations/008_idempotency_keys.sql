-- The reply each Idempotency-Key got from a claim or redemption, kept for a day so a repeat of
-- the same request gets that reply again instead of a second effect. Keys belong to a customer:
-- another customer's same key is a key of its own.
CREATE TABLE idempotency_keys (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  -- A hash of the method, path and body the key was first used with.
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  reply TEXT NOT NULL,
  -- Milliseconds since the epoch, by the server's clock.
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, idempotency_key)
) WITHOUT ROWID;

CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
