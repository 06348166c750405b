-- Every customer's point balance, kept up to date by triggers in the same transaction as each
-- movement that changes it, so reading the balance does not add up the whole history. As in
-- balance_movements: finished claims add, redemptions under way or finished take.
CREATE TABLE customer_balances (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  points INTEGER NOT NULL
);

INSERT INTO customer_balances (customer_id, points)
SELECT customer_id, SUM(delta) FROM balance_movements GROUP BY customer_id;

-- Taking a movement away only updates: when the customer goes, their row has gone already.
CREATE TRIGGER point_transactions_balance_insert AFTER INSERT ON point_transactions
WHEN NEW.status_id = 5
BEGIN
  INSERT INTO customer_balances (customer_id, points) VALUES (NEW.customer_id, NEW.points)
  ON CONFLICT (customer_id) DO UPDATE SET points = points + excluded.points;
END;

CREATE TRIGGER point_transactions_balance_update
AFTER UPDATE OF customer_id, points, status_id ON point_transactions
BEGIN
  UPDATE customer_balances SET points = points - OLD.points
  WHERE customer_id = OLD.customer_id AND OLD.status_id = 5;
  INSERT INTO customer_balances (customer_id, points)
  SELECT NEW.customer_id, NEW.points WHERE NEW.status_id = 5
  ON CONFLICT (customer_id) DO UPDATE SET points = points + excluded.points;
END;

CREATE TRIGGER point_transactions_balance_delete AFTER DELETE ON point_transactions
WHEN OLD.status_id = 5
BEGIN
  UPDATE customer_balances SET points = points - OLD.points WHERE customer_id = OLD.customer_id;
END;

CREATE TRIGGER voucher_transactions_balance_insert AFTER INSERT ON voucher_transactions
WHEN NEW.status_id IN (4, 5)
BEGIN
  INSERT INTO customer_balances (customer_id, points) VALUES (NEW.customer_id, -NEW.points)
  ON CONFLICT (customer_id) DO UPDATE SET points = points + excluded.points;
END;

CREATE TRIGGER voucher_transactions_balance_update
AFTER UPDATE OF customer_id, points, status_id ON voucher_transactions
BEGIN
  UPDATE customer_balances SET points = points + OLD.points
  WHERE customer_id = OLD.customer_id AND OLD.status_id IN (4, 5);
  INSERT INTO customer_balances (customer_id, points)
  SELECT NEW.customer_id, -NEW.points WHERE NEW.status_id IN (4, 5)
  ON CONFLICT (customer_id) DO UPDATE SET points = points + excluded.points;
END;

CREATE TRIGGER voucher_transactions_balance_delete AFTER DELETE ON voucher_transactions
WHEN OLD.status_id IN (4, 5)
BEGIN
  UPDATE customer_balances SET points = points + OLD.points WHERE customer_id = OLD.customer_id;
END;
