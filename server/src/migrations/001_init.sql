-- Base schema of the loyalty server. Dates shown to customers are local-time texts
-- 'YYYY-MM-DD hh:mm:ss'; security timestamps (sessions, keys, attempts) are epoch milliseconds.

CREATE TABLE statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE states (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  state_id INTEGER NOT NULL REFERENCES states(id)
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  company TEXT NOT NULL DEFAULT '',
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  telp TEXT NOT NULL DEFAULT '',
  -- Social accounts may come without an address.
  email TEXT UNIQUE COLLATE NOCASE,
  -- Accounts created by social sign-in have no password until they recover one.
  password_hash TEXT,
  city_id INTEGER REFERENCES cities(id),
  state_id INTEGER REFERENCES states(id),
  photo TEXT NOT NULL DEFAULT '',
  status_id INTEGER NOT NULL DEFAULT 1 REFERENCES statuses(id),
  create_date TEXT NOT NULL,
  create_by INTEGER NOT NULL DEFAULT 0,
  create_by_name TEXT NOT NULL DEFAULT 'System',
  update_date TEXT NOT NULL,
  update_by INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE social_links (
  provider TEXT NOT NULL,
  provider_user_id TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (provider, provider_user_id)
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_customer ON sessions(customer_id);

CREATE TABLE failed_sign_ins (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  templogin_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX failed_sign_ins_email ON failed_sign_ins(email, created_at);
CREATE INDEX failed_sign_ins_series ON failed_sign_ins(templogin_id);

CREATE TABLE recovery_keys (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  key_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  used_at INTEGER
);
CREATE INDEX recovery_keys_customer ON recovery_keys(customer_id);

CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);

CREATE TABLE barcodes (
  id INTEGER PRIMARY KEY,
  batch_id INTEGER NOT NULL,
  value TEXT NOT NULL UNIQUE,
  item_id INTEGER NOT NULL REFERENCES items(id),
  points INTEGER NOT NULL CHECK (points > 0),
  used_by INTEGER REFERENCES customers(id),
  used_at TEXT
);

CREATE TABLE point_transactions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  barcode_id INTEGER NOT NULL REFERENCES barcodes(id),
  points INTEGER NOT NULL CHECK (points > 0),
  status_id INTEGER NOT NULL REFERENCES statuses(id),
  create_by INTEGER NOT NULL,
  create_date TEXT NOT NULL,
  update_by INTEGER NOT NULL,
  last_update TEXT NOT NULL
);
CREATE INDEX point_transactions_customer ON point_transactions(customer_id, create_date, id);

CREATE TABLE vouchers (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  points INTEGER NOT NULL CHECK (points > 0),
  image TEXT NOT NULL DEFAULT '',
  status_id INTEGER NOT NULL REFERENCES statuses(id),
  create_date TEXT NOT NULL,
  create_by INTEGER NOT NULL DEFAULT 0,
  update_date TEXT NOT NULL,
  update_by INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE voucher_transactions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  voucher_id INTEGER NOT NULL REFERENCES vouchers(id),
  -- The price paid, kept as it was at redemption time.
  points INTEGER NOT NULL CHECK (points > 0),
  transpoint_id INTEGER NOT NULL DEFAULT 0,
  latitude REAL,
  longitude REAL,
  location TEXT NOT NULL DEFAULT '',
  state_id INTEGER REFERENCES states(id),
  city_id INTEGER REFERENCES cities(id),
  status_id INTEGER NOT NULL REFERENCES statuses(id),
  create_by INTEGER NOT NULL,
  create_date TEXT NOT NULL,
  update_by INTEGER NOT NULL,
  last_update TEXT NOT NULL
);
CREATE INDEX voucher_transactions_customer ON voucher_transactions(customer_id, create_date, id);

CREATE TABLE questionnaires (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  active INTEGER NOT NULL,
  status_id INTEGER NOT NULL REFERENCES statuses(id),
  create_by INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL,
  update_by INTEGER NOT NULL DEFAULT 0,
  last_update TEXT NOT NULL
);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  questionnaire_id INTEGER NOT NULL REFERENCES questionnaires(id),
  position INTEGER NOT NULL,
  value TEXT NOT NULL
);

CREATE TABLE answers (
  id INTEGER PRIMARY KEY,
  voucher_transaction_id INTEGER NOT NULL REFERENCES voucher_transactions(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  answer TEXT NOT NULL
);

CREATE TABLE terms (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  value TEXT NOT NULL
);

-- Records exactly as the app receives them: column names and order are the app's keys.

CREATE VIEW customer_records AS
SELECT
  c.id AS customersId,
  c.firstname AS customersFirstname,
  c.lastname AS customersLastname,
  c.company AS customersCompany,
  c.address1 AS customersAddress1,
  c.address2 AS customersAddress2,
  c.telp AS customersTelp,
  COALESCE(c.email, '') AS customersEmail,
  COALESCE(c.city_id, 0) AS customersCityId,
  COALESCE(c.state_id, 0) AS customersStateId,
  c.photo AS customersPhoto,
  c.status_id AS customersStatusId,
  s.name AS customersStatusName,
  c.create_date AS customersCreateDate,
  c.create_by AS customersCreateBy,
  c.create_by_name AS customersCreateByName,
  c.update_date AS customersUpdateDate,
  c.update_by AS customersUpdateBy
FROM customers c
JOIN statuses s ON s.id = c.status_id;

CREATE VIEW point_history_records AS
SELECT
  pt.id AS transpointId,
  printf('TP%s-%05d', substr(replace(pt.create_date, '-', ''), 3, 6), pt.id) AS transpointCode,
  b.batch_id AS transpointBarcodeid,
  b.id AS transpointDetailbarcodeid,
  b.value AS transpointBarcodeValue,
  i.id AS transpointItemid,
  i.code AS transpointItemcode,
  i.name AS transpointItemname,
  i.image AS transpointItemimage,
  pt.points AS transpointPoint,
  pt.customer_id AS transpointUserid,
  c.firstname || ' ' || c.lastname AS transpointUserName,
  pt.status_id AS transpointStatusid,
  s.name AS transpointStatusName,
  pt.create_by AS transpointCreateby,
  pt.create_date AS transpointCreatedate,
  pt.update_by AS transpointUpdateby,
  pt.last_update AS transpointLastupdate
FROM point_transactions pt
JOIN barcodes b ON b.id = pt.barcode_id
JOIN items i ON i.id = b.item_id
JOIN customers c ON c.id = pt.customer_id
JOIN statuses s ON s.id = pt.status_id;

CREATE VIEW voucher_history_records AS
SELECT
  vt.id AS transvoucherId,
  printf('TV%s-%05d', substr(replace(vt.create_date, '-', ''), 3, 6), vt.id) AS transvoucherCode,
  v.id AS transvoucherVoucherId,
  v.code AS transvoucherVoucherCode,
  v.name AS transvoucherVoucherName,
  vt.points AS transvoucherVoucherPoint,
  v.image AS transvoucherVoucherImage,
  vt.transpoint_id AS transvoucherTranspointId,
  vt.customer_id AS transvoucherUserId,
  c.firstname || ' ' || c.lastname AS transvoucherUserName,
  COALESCE(vt.latitude, 0) AS transvoucherLatitude,
  COALESCE(vt.longitude, 0) AS transvoucherLongitude,
  vt.location AS transvoucherLocation,
  COALESCE(vt.state_id, 0) AS transvoucherStateId,
  COALESCE(st.name, '') AS transvoucherStateName,
  COALESCE(vt.city_id, 0) AS transvoucherCityId,
  COALESCE(ci.name, '') AS transvoucherCityName,
  vt.status_id AS transvoucherStatusId,
  s.name AS transvoucherStatusName,
  vt.create_by AS transvoucherCreateBy,
  vt.create_date AS transvoucherCreateDate,
  vt.update_by AS transvoucherUpdateBy,
  vt.last_update AS transvoucherLastUpdate
FROM voucher_transactions vt
JOIN vouchers v ON v.id = vt.voucher_id
JOIN customers c ON c.id = vt.customer_id
JOIN statuses s ON s.id = vt.status_id
LEFT JOIN states st ON st.id = vt.state_id
LEFT JOIN cities ci ON ci.id = vt.city_id;

CREATE VIEW voucher_records AS
SELECT
  v.id AS vouchersId,
  v.code AS vouchersCode,
  v.name AS vouchersName,
  v.points AS vouchersPoint,
  v.image AS vouchersImage,
  v.status_id AS vouchersStatusId,
  s.name AS vouchersStatusName,
  v.create_date AS vouchersCreateDate,
  v.create_by AS vouchersCreateBy,
  v.update_date AS vouchersUpdateDate,
  v.update_by AS vouchersUpdateBy
FROM vouchers v
JOIN statuses s ON s.id = v.status_id;

CREATE VIEW question_records AS
SELECT
  q.id AS questionerId,
  q.code AS questionerCode,
  q.active AS questionerActive,
  d.id AS questionerDetailId,
  d.value AS questionerDetailValue,
  '' AS questionerDetailAnswer,
  q.status_id AS questionerStatusId,
  s.name AS questionerStatusName,
  q.create_by AS questionerCreateBy,
  q.create_date AS questionerCreateDate,
  q.update_by AS questionerUpdateBy,
  q.last_update AS questionerLastUpdate
FROM questionnaires q
JOIN questions d ON d.questionnaire_id = q.id
JOIN statuses s ON s.id = q.status_id;

-- Movements of the balance: finished point claims add; redemptions under way or finished take.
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
  vt.status_id,
  -vt.points,
  vt.id
FROM voucher_transactions vt
WHERE vt.status_id IN (4, 5);
