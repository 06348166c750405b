-- A redemption takes its points the moment it is made, so its movement of the balance is finished
-- even while the voucher itself is still on progress; the statement of finished movements then
-- adds up to the balance.
DROP VIEW balance_movements;
CREATE VIEW balance_movements AS
SELECT
  pt.customer_id AS customer_id,
  printf('TP%s-%05d', substr(replace(pt.create_date, '-', ''), 3, 6), pt.id) AS transCode,
  pt.points AS transPoint,
  'TP' AS transType,
  pt.create_date AS transCreateDate,
  pt.status_id AS status_id,
  pt.points AS delta,
  pt.id AS id
FROM point_transactions pt
WHERE pt.status_id = 5
UNION ALL
SELECT
  vt.customer_id,
  printf('TV%s-%05d', substr(replace(vt.create_date, '-', ''), 3, 6), vt.id),
  vt.points,
  'TV',
  vt.create_date,
  5,
  -vt.points,
  vt.id
FROM voucher_transactions vt
WHERE vt.status_id IN (4, 5);
