-- When the customer last proved to own the account's e-mail address (epoch milliseconds): by a used
-- recovery key or by a sign-in through a provider that vouches for the address. NULL until then, and
-- again after the address is changed. A social sign-in joins an account by its address only once it
-- is proven; otherwise the joining ends the access of whoever set the account up.
ALTER TABLE customers ADD COLUMN email_proven_at INTEGER;
