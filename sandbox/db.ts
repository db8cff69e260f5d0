/** The clinic database: schema and migrations (numbered by SQLite's user_version). */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The better-sqlite3 connection type, re-exported so that modules such as the request context can
 * name it without importing the library. Its calls are synchronous: a statement returns its result
 * directly, which is why the transaction callbacks below are plain functions with no awaits.
 */
export type DB = Database.Database;

/**
 * The entry at index i takes a database from version i to i + 1, so position is identity: new
 * steps go at the end, and editing or reordering an entry already applied does not reach existing
 * files. In the last entry, slot_counts is filled from existing appointments before its triggers
 * exist, so each booking counts once. Its update trigger subtracts for the old row, then adds for
 * the new one: cancelling (status 1 to 2) gives -1 and no insert, while moving a booked row gives
 * -1 on the old slot and +1 on the new.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    app_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    token TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    contact TEXT NOT NULL,
    email TEXT,
    website TEXT,
    logo_png BLOB,
    advance_from INTEGER NOT NULL DEFAULT 0,
    advance_to INTEGER NOT NULL DEFAULT 3,
    advance_booking_required INTEGER NOT NULL DEFAULT 0,
    payment_gateway_enabled INTEGER NOT NULL DEFAULT 0,
    terms_link TEXT,
    whatsapplink TEXT,
    time_zone_id TEXT NOT NULL,
    disable_rx_download INTEGER NOT NULL DEFAULT 0,
    system_down_message TEXT
  );
  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    customer_doctor_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    specialty TEXT, degree TEXT, reg_no TEXT, email TEXT, department TEXT,
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX doctors_customer ON doctors(customer_id);
  -- One row per slot of a doctor's weekly schedule; its id is the slot's "timingId".
  CREATE TABLE timings (
    id INTEGER PRIMARY KEY,
    doctor_id INTEGER NOT NULL REFERENCES doctors(id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
    start_minute INTEGER NOT NULL,
    end_minute INTEGER NOT NULL,
    capacity INTEGER NOT NULL CHECK (capacity > 0)
  );
  CREATE INDEX timings_doctor_day ON timings(doctor_id, weekday, start_minute);
  CREATE TABLE blocked_periods (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    doctor_id INTEGER REFERENCES doctors(id),
    from_local TEXT NOT NULL,
    to_local TEXT NOT NULL,
    reason TEXT NOT NULL
  );
  CREATE TABLE patients (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    case_no INTEGER NOT NULL,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT,
    gender TEXT,
    dob TEXT,
    UNIQUE (customer_id, case_no)
  );
  CREATE INDEX patients_mobile ON patients(customer_id, mobile);
  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    doctor_id INTEGER NOT NULL REFERENCES doctors(id),
    timing_id INTEGER NOT NULL REFERENCES timings(id),
    appt_date TEXT NOT NULL,
    start_local TEXT NOT NULL,
    start_utc TEXT NOT NULL,
    patient_id INTEGER NOT NULL REFERENCES patients(id),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT,
    gender TEXT,
    pat_type TEXT NOT NULL,
    device_id TEXT NOT NULL,
    delay_minute INTEGER NOT NULL,
    status INTEGER NOT NULL, -- 1 booked, 2 cancelled, 3 visited
    token_no INTEGER NOT NULL,
    amount REAL NOT NULL DEFAULT 0,
    source TEXT NOT NULL DEFAULT 'App',
    created_utc TEXT NOT NULL
  );
  CREATE INDEX appointments_slot ON appointments(timing_id, appt_date, status);
  CREATE INDEX appointments_device ON appointments(customer_id, device_id);
  CREATE INDEX appointments_mobile ON appointments(customer_id, mobile);
  CREATE TABLE otps (
    mobile TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    created_utc TEXT NOT NULL,
    expires_utc TEXT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL -- active, used, void
  );
  CREATE TABLE verified_mobiles (
    mobile TEXT PRIMARY KEY,
    verified_utc TEXT NOT NULL
  );
  CREATE TABLE app_users (
    id INTEGER PRIMARY KEY,
    platform TEXT NOT NULL,
    device_id TEXT NOT NULL,
    full_name TEXT, mobile TEXT NOT NULL, fcm_token TEXT, gender TEXT, user_type TEXT, birth_date TEXT,
    login_token TEXT NOT NULL,
    created_utc TEXT NOT NULL,
    UNIQUE (platform, device_id)
  );
  CREATE INDEX app_users_device ON app_users(device_id);
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    category TEXT,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    start_date TEXT, end_date TEXT,
    display_date_utc TEXT NOT NULL,
    is_always_display INTEGER NOT NULL DEFAULT 1,
    created_date TEXT NOT NULL,
    created_by INTEGER, updated_by INTEGER
  );
  CREATE INDEX news_customer ON news(customer_id, display_date_utc);
  CREATE TABLE pay_heads (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    pay_head TEXT NOT NULL,
    action_code TEXT,
    default_amount REAL NOT NULL,
    UNIQUE (customer_id, pay_head)
  );
  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    amount_paise INTEGER NOT NULL,
    currency TEXT NOT NULL,
    pay_head TEXT NOT NULL,
    request_json TEXT NOT NULL,
    state TEXT NOT NULL, -- created, paid, paid_unbooked
    appointment_id INTEGER REFERENCES appointments(id),
    created_utc TEXT NOT NULL
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    order_id TEXT NOT NULL UNIQUE REFERENCES orders(id),
    payment_id TEXT NOT NULL UNIQUE,
    patient_id INTEGER, case_no INTEGER, name TEXT, mobile TEXT NOT NULL, app_user_id TEXT,
    provider TEXT NOT NULL,
    pay_head TEXT NOT NULL,
    amount REAL NOT NULL,
    created_utc TEXT NOT NULL,
    created_display TEXT NOT NULL,
    pay_status INTEGER NOT NULL,
    pay_status_text TEXT NOT NULL
  );
  CREATE INDEX payments_mobile ON payments(customer_id, mobile);
  CREATE TABLE rx_visits (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    patient_id INTEGER NOT NULL REFERENCES patients(id),
    report_type TEXT NOT NULL,
    visit_date TEXT NOT NULL,
    visit_time TEXT NOT NULL,
    visit_number INTEGER NOT NULL,
    provider_name TEXT NOT NULL,
    treatment TEXT NOT NULL,
    entry_mode TEXT NOT NULL,
    is_published INTEGER NOT NULL
  );
  CREATE INDEX rx_patient ON rx_visits(customer_id, patient_id);
  `,
  `
  -- Values the service makes for itself on first start (the payment key secret).
  CREATE TABLE service_settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
  -- Codes sent and wrong tries per mobile, kept for the OTP limits' rolling hour.
  CREATE TABLE otp_events (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    kind TEXT NOT NULL, -- sent, wrong
    at_utc TEXT NOT NULL
  );
  CREATE INDEX otp_events_mobile ON otp_events(mobile, kind, at_utc);
  -- The device whose registration used the OTP pass (null until one registers).
  ALTER TABLE verified_mobiles ADD COLUMN platform TEXT;
  ALTER TABLE verified_mobiles ADD COLUMN device_id TEXT;
  -- Sign-in tokens are kept as SHA-256 digests from now on: earlier clear ones no longer validate.
  UPDATE app_users SET login_token = '';
  -- Why a paid order could not be booked: a repeated confirmation answers the same.
  ALTER TABLE orders ADD COLUMN failure TEXT;
  `,
  `
  -- A device's appointment history, read in the order it is reported (newest first).
  CREATE INDEX appointments_history ON appointments(customer_id, start_local DESC, id DESC);
  `,
  `
  -- Places booked per slot and day, kept by the triggers below in the same transaction as the
  -- booking, cancellation or removal that changes them: the slot query reads a day's counts directly.
  CREATE TABLE slot_counts (
    timing_id INTEGER NOT NULL,
    appt_date TEXT NOT NULL,
    booked INTEGER NOT NULL,
    PRIMARY KEY (timing_id, appt_date)
  ) WITHOUT ROWID;
  INSERT INTO slot_counts (timing_id, appt_date, booked)
    SELECT timing_id, appt_date, COUNT(*) FROM appointments WHERE status = 1 GROUP BY timing_id, appt_date;
  CREATE TRIGGER slot_counts_insert AFTER INSERT ON appointments WHEN NEW.status = 1 BEGIN
    INSERT INTO slot_counts (timing_id, appt_date, booked) VALUES (NEW.timing_id, NEW.appt_date, 1)
      ON CONFLICT (timing_id, appt_date) DO UPDATE SET booked = booked + 1;
  END;
  CREATE TRIGGER slot_counts_delete AFTER DELETE ON appointments WHEN OLD.status = 1 BEGIN
    UPDATE slot_counts SET booked = booked - 1 WHERE timing_id = OLD.timing_id AND appt_date = OLD.appt_date;
  END;
  CREATE TRIGGER slot_counts_update AFTER UPDATE OF status, timing_id, appt_date ON appointments BEGIN
    UPDATE slot_counts SET booked = booked - 1
      WHERE OLD.status = 1 AND timing_id = OLD.timing_id AND appt_date = OLD.appt_date;
    INSERT INTO slot_counts (timing_id, appt_date, booked)
      SELECT NEW.timing_id, NEW.appt_date, 1 WHERE NEW.status = 1
      ON CONFLICT (timing_id, appt_date) DO UPDATE SET booked = booked + 1;
  END;
  -- An unpaid order holds a place of its slot until its checkout time runs out.
  ALTER TABLE orders ADD COLUMN doctor_id INTEGER;
  ALTER TABLE orders ADD COLUMN timing_id INTEGER;
  ALTER TABLE orders ADD COLUMN appt_date TEXT;
  ALTER TABLE orders ADD COLUMN device_id TEXT;
  ALTER TABLE orders ADD COLUMN mobile TEXT;
  ALTER TABLE orders ADD COLUMN hold_until_utc TEXT;
  CREATE INDEX orders_holds ON orders(doctor_id, appt_date, hold_until_utc) WHERE state = 'created';
  -- A booking's token number counts the doctor's appointments of its day.
  CREATE INDEX appointments_doctor_day ON appointments(doctor_id, appt_date);
  `,
];

/**
 * Brings a database up to the newest schema by running just the entries it has not had yet. A new
 * database starts at 0 and runs all four; one at version 2 runs the entries at indexes 2 and 3 and
 * ends at 4. When the version already equals the list's length the loop body never runs, so
 * calling this on every start is cheap.
 */
export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    // Each step gets its own transaction, and user_version is rolled back along with the tables.
    // If a step throws, its schema changes and its number are both undone while earlier steps stay
    // committed, so the next start resumes at the failed step. The trailing call matters:
    // `transaction` only wraps the function.
    db.transaction(() => {
      // `exec` is needed because an entry holds many statements, and `prepare` accepts one.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function openDatabase(dbPath = ':memory:'): DB {
  // SQLite creates a missing file but not its missing parent folders. `recursive` also makes an
  // existing folder no error.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // An in-memory database cannot use WAL and has no disk to wait for, so both settings apply to
  // files only.
  if (dbPath !== ':memory:') {
    // In WAL mode readers do not block the writer. Recent commits may sit in the "-wal" file
    // beside the database, so copying the main file alone while it is in use can miss them.
    db.pragma('journal_mode = WAL');
    // Every acknowledged booking and payment survives a power loss: each commit waits for the disk.
    db.pragma('synchronous = FULL');
  }
  // Enforcement is set per connection and cannot be changed inside a transaction, so it is
  // switched on here, ahead of the migrations. The deletion order in clearAll depends on it.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for a lock held by another connection before failing with a busy error.
  // The calls are synchronous, so the thread is blocked meanwhile.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Judges by the customers table alone: one row there counts as seeded, whatever the other tables
 * hold. The table must exist, so call this after migrate; following clearAll it answers false.
 */
export function isSeeded(db: DB): boolean {
  // COUNT(*) yields one row even for an empty table (n = 0), so the result of `get` is never
  // undefined here.
  return (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n > 0;
}

/** Empties every table, keeping the schema (for --reset). */
export function clearAll(db: DB): void {
  // Rows that refer to others go first, or the foreign keys would refuse the delete: payments
  // point to orders, orders to appointments, appointments to timings and patients, and those lead
  // back to doctors and customers. A new table has to be added by hand, ahead of the tables it
  // references. service_settings is not listed, so its values outlive a clear.
  const tables = [
    'payments',
    'orders',
    'slot_counts',
    'rx_visits',
    'appointments',
    'blocked_periods',
    'timings',
    'pay_heads',
    'news',
    'patients',
    'doctors',
    'customers',
    'otps',
    'otp_events',
    'verified_mobiles',
    'app_users',
  ];
  // One transaction for the whole list: if a delete fails, every table keeps its rows.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text from the fixed list
    // above. Deleting booked appointments still fires their delete trigger, which finds no rows
    // because slot_counts was emptied earlier. user_version is untouched, so the migrations do not
    // run again.
    for (const t of tables) db.prepare(`DELETE FROM ${t}`).run();
  })();
}
