-- The balance is summed on every screen that shows it; let the sums read the index alone.
CREATE INDEX point_transactions_balance ON point_transactions(customer_id, status_id, create_date, points);
CREATE INDEX voucher_transactions_balance ON voucher_transactions(customer_id, status_id, create_date, points);
