import Database from 'better-sqlite3';

import { GroupCommit } from '../writes';

function setUp() {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE slots (id INTEGER PRIMARY KEY, free INTEGER NOT NULL CHECK (free >= 0));
    CREATE TABLE notes (id INTEGER PRIMARY KEY, slot INTEGER REFERENCES slots(id) DEFERRABLE INITIALLY DEFERRED);
    INSERT INTO slots VALUES (1, 2);`);
  return { db, writes: new GroupCommit(db) };
}

const take = (db: Database.Database) => () => {
  db.prepare('INSERT INTO notes (slot) VALUES (1)').run();
  db.prepare('UPDATE slots SET free = free - 1 WHERE id = 1').run();
  return db.prepare('SELECT free FROM slots').pluck().get();
};

test('writes of one group run in order; a failed one is undone alone and the rest are kept', async () => {
  const { db, writes } = setUp();
  const results = await Promise.allSettled([1, 2, 3].map(() => writes.run(take(db))));
  expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'refused'))).toEqual([1, 0, 'refused']);
  expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(2);
  expect(db.prepare('SELECT free FROM slots').pluck().get()).toBe(0);
});

test('a group whose commit fails answers every write with the failure and keeps none', async () => {
  const { db, writes } = setUp();
  const results = await Promise.allSettled([
    writes.run(take(db)),
    // Checked only at the commit: a note of a slot that does not exist.
    writes.run(() => db.prepare('INSERT INTO notes (slot) VALUES (99)').run().changes),
  ]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(0);
  expect(db.prepare('SELECT free FROM slots').pluck().get()).toBe(2);
  // The next group is written as usual.
  await expect(writes.run(take(db))).resolves.toBe(1);
});
