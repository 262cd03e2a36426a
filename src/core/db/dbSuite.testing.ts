// The database tests both engines must pass: run by db.test.ts (Node) and
// db.browser.test.ts (the Worker engine in Chromium).
import { describe, expect, it } from "vitest";
import { newUuid } from "../util/uuid";
import { AppDatabase } from "./appDatabase";
import {
  DatabaseError,
  TransactionClosedError,
  type DbOpener,
  type Executor,
  type Row,
} from "./database";
import { migrations, runSteps } from "./migrations";
import {
  goldenColumns,
  goldenForeignKeys,
  goldenIndexes,
  goldenUniqueConstraints,
} from "./schemaGolden";

/**
 * What an engine's test file hands to the suite. Raw bytes and plain files are reached through it
 * because file access differs by platform. `readBytes` has to give null and not throw for a
 * missing file, since the refusal and deletion tests compare with null.
 */
export interface EngineFixture {
  readonly opener: DbOpener;
  /** A fresh database path in this test file's own folder. */
  newPath(): string;
  /** The file's bytes, or null when it does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Writes a plain, unencrypted SQLite database with one table. */
  makePlainDatabase(path: string): Promise<void>;
}

/**
 * The 16 bytes an unencrypted SQLite file starts with, the closing NUL included. Tests decode
 * bytes 0 to 15 of a file and compare them with this.
 */
const sqliteHeader = "SQLite format 3\0";
/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b. Identifiers
 * that a migration makes must have this form too.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The T, three digits of milliseconds and the Z are required, so the form SQLite's own datetime()
 * gives, such as "2024-03-01 10:00:00", does not match.
 */
const isoMillis = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Gives 32 random bytes as 64 lower-case hex digits, the form the opening tests accept. The
 * padding keeps the length: byte 10 becomes "0a", and without it a key with a small byte would
 * come out too short and be refused.
 */
export function randomHexKey(): string {
  const b = new Uint8Array(32);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}

async function foreignKeysOn(db: Executor): Promise<void> {
  await db.execute("PRAGMA foreign_keys = ON");
}

/**
 * The text lands after FROM, so it can be a table name or carry a condition, as in "meta WHERE key
 * = 'gone'". It is not bound, so it has to be written by the test; values go in `args`. A count
 * gives one row even for an empty table.
 */
async function count(ex: Executor, sql: string, args: (string | number)[] = []): Promise<number> {
  const rows = await ex.rawQuery(`SELECT count(*) AS n FROM ${sql}`, args);
  return rows[0]?.["n"] as number;
}

/**
 * Turns a rejection into a value, so a test can make several checks on the same error.
 */
async function catchError(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Thrown outside the try: inside it, this error would be caught and returned as though the
  // promise had failed.
  throw new Error("expected a failure");
}

/**
 * Narrows away null and undefined with a failure that names what was missing. Other falsy values,
 * such as 0 or false, pass.
 */
function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`missing ${what}`);
  return value;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (x) => x.toString(16).padStart(2, "0")).join("");
}

/**
 * Used to compare a schema before and after a failed upgrade. The fixed order makes equal schemas
 * give equal rows, and `rootpage` is not read because it tells where a table lies and not what it
 * is.
 */
async function schemaSnapshot(ex: Executor): Promise<Row[]> {
  return ex.rawQuery("SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name");
}

/**
 * A fixed time, so that a value an upgrade copies from `created_at` to `updated_at` can be
 * compared exactly.
 */
const now = "2024-03-01T10:00:00.000Z";

/**
 * Registers the tests for one engine, so it has to be called while the test file is being
 * collected. Tests that need a single open database get it from `withDb`; those that reopen,
 * upgrade or delete a file handle the path themselves. They close before they delete, because
 * `deleteDatabase` refuses an open database.
 */
export function defineDbSuite(fx: EngineFixture): void {
  // The tests use two options: `trace` receives the text of the statements that run, and `steps`
  // stands in for the real migrations.
  const open = (path: string, key: string, options = {}) =>
    AppDatabase.open(path, key, fx.opener, options);

  // Gives the body a new database under a random key and removes it afterwards, also when the body
  // throws. The body must leave the closing to this function.
  async function withDb<T>(
    body: (db: AppDatabase, path: string, key: string) => Promise<T>,
  ): Promise<T> {
    const path = fx.newPath();
    const key = randomHexKey();
    const db = await open(path, key);
    try {
      // The await matters: a plain return would run the finally block, and so close the database,
      // while the body is still using it.
      return await body(db, path, key);
    } finally {
      await db.close();
      await fx.opener.deleteDatabase(path);
    }
  }

  /** A file at an older version, made by running the first `version` steps. */
  async function fileAtVersion(
    version: number,
    key: string,
    fill: (tx: Executor) => Promise<void>,
  ): Promise<string> {
    const path = fx.newPath();
    // This goes to the opener directly, since `AppDatabase.open` would bring the file up to the
    // newest version.
    const h = await fx.opener.open(path, key, version, {
      configure: foreignKeysOn,
      create: async (tx) => {
        // Steps count from 1 and both ends are included: version 5 runs `migrations[0]` to
        // `migrations[4]`. They run before `fill`, whose rows may then use only the columns that
        // existed at that version.
        await runSteps(tx, 1, version);
        await fill(tx);
      },
    });
    await h.close();
    return path;
  }

  describe("golden schema", () => {
    it("a new file ends at version 12 with exactly the expected tables, columns, keys and indexes", async () => {
      await withDb(async (db) => {
        expect(await db.userVersion()).toBe(12);
        const tables = (
          await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        ).map((r) => r["name"]);
        // SQLite makes `sqlite_sequence` by itself for AUTOINCREMENT columns, so it is added to
        // the expected names. The comparison is exact, so an extra table fails as well as a
        // missing one.
        expect(tables).toEqual([...Object.keys(goldenColumns), "sqlite_sequence"].sort());

        for (const [table, columns] of Object.entries(goldenColumns)) {
          const info = await db.rawQuery(`PRAGMA table_info(${table})`);
          const actual = info.map((r) => [
            r["name"],
            r["type"],
            r["notnull"],
            r["dflt_value"],
            r["pk"],
          ]);
          expect(actual, table).toEqual(columns);

          const fks = await db.rawQuery(`PRAGMA foreign_key_list(${table})`);
          // A table without an entry in the golden map must have no foreign key at all.
          expect(
            fks.map((r) => [r["from"], r["table"], r["to"]]),
            `${table} foreign keys`,
          ).toEqual(goldenForeignKeys[table] ?? []);
          for (const fk of fks) expect(fk["on_delete"], `${table} on delete`).toBe("CASCADE");

          const list = await db.rawQuery(`PRAGMA index_list(${table})`);
          const uniques: string[][] = [];
          // Origin "u" marks the indexes SQLite makes for UNIQUE constraints. Those of primary
          // keys have "pk", and those from CREATE INDEX have "c" and are checked further down.
          for (const ix of list.filter((r) => r["origin"] === "u")) {
            const cols = await db.rawQuery(`PRAGMA index_info(${String(ix["name"])})`);
            uniques.push(cols.map((c) => String(c["name"])));
          }
          expect(uniques, `${table} unique constraints`).toEqual(
            goldenUniqueConstraints[table] ?? [],
          );
        }

        // Indexes made for a constraint have null SQL, so this keeps the ones from CREATE INDEX.
        const named = await db.rawQuery(
          "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
        );
        expect(named.map((r) => r["name"])).toEqual(Object.keys(goldenIndexes).sort());
        for (const r of named) {
          const name = String(r["name"]);
          const [table, columns, unique] = must(goldenIndexes[name], name);
          expect(r["tbl_name"], name).toBe(table);
          const cols = await db.rawQuery(`PRAGMA index_info(${name})`);
          expect(
            cols.map((c) => c["name"]),
            name,
          ).toEqual(columns);
          // `index_info` gives only the columns; whether the index is unique stands in the index
          // list of its table.
          const entry = (await db.rawQuery(`PRAGMA index_list(${table})`)).find(
            (x) => x["name"] === name,
          );
          expect(entry?.["unique"], name).toBe(unique ? 1 : 0);
        }
      });
    });
  });

  describe("opening", () => {
    // The cases of 63 and 65 digits lie on either side of the accepted length of 64, and the
    // upper-case one has the right length but the wrong letters.
    it.each([
      ["upper-case hex", "A".repeat(64)],
      ["63 digits", "a".repeat(63)],
      ["65 digits", "a".repeat(65)],
      ["empty", ""],
      ["SQL", "abc'; DROP TABLE meta; --"],
    ])("refuses a passphrase that is %s before any file or SQL exists", async (_label, bad) => {
      const path = fx.newPath();
      const trace: string[] = [];
      const e = await catchError(open(path, bad, { trace: (s: string) => trace.push(s) }));
      // A RangeError that is no DatabaseError shows that the argument was checked before SQLite
      // saw it.
      expect(e).toBeInstanceOf(RangeError);
      expect(e).not.toBeInstanceOf(DatabaseError);
      // The message must not repeat the refused passphrase, since error texts are easily logged or
      // shown.
      if (bad) expect((e as Error).message).not.toContain(bad);
      // An empty trace proves that no SQL ran, and the null below that no file was made.
      expect(trace).toEqual([]);
      expect(await fx.readBytes(path)).toBeNull();
    });

    it("never traces the key statement, and switches foreign keys on at every opening", async () => {
      const path = fx.newPath();
      const key = randomHexKey();
      const trace: string[] = [];
      const db = await open(path, key, { trace: (s: string) => trace.push(s) });
      // The cipher and its format have to be chosen before the key is set, because they decide how
      // the key is used. That is why these two come first.
      expect(trace.slice(0, 2)).toEqual(["PRAGMA cipher = 'sqlcipher'", "PRAGMA legacy = 4"]);
      expect(trace).toContain("PRAGMA foreign_keys = ON");
      // The trace is searched for both the form of a key assignment and the key text itself, so a
      // statement written in another way is caught too.
      expect(trace.some((s) => /key\s*=/i.test(s) || s.includes(key))).toBe(false);
      expect((await db.rawQuery("PRAGMA foreign_keys"))[0]?.["foreign_keys"]).toBe(1);
      await db.close();
      // SQLite keeps the foreign key switch per connection and not in the file, so a second
      // opening has to set it again.
      const again = await open(path, key);
      expect((await again.rawQuery("PRAGMA foreign_keys"))[0]?.["foreign_keys"]).toBe(1);
      await again.close();
      await fx.opener.deleteDatabase(path);
    });

    it("runs no step on a file newer than the code", async () => {
      const key = randomHexKey();
      const path = await fileAtVersion(12, key, () => Promise.resolve());
      // The opener is used without `AppDatabase` to mark the file as version 13, one above the
      // twelve steps the code knows.
      const h = await fx.opener.open(path, key, 12, {});
      await h.execute("PRAGMA user_version = 13");
      await h.close();
      const trace: string[] = [];
      const db = await open(path, key, { trace: (s: string) => trace.push(s) });
      // The version stays at 13: a newer file is opened as it is and not marked down to 12.
      expect(await db.userVersion()).toBe(13);
      expect(trace.filter((s) => /^(CREATE|ALTER|UPDATE)/.test(s))).toEqual([]);
      await db.close();
      await fx.opener.deleteDatabase(path);
    });
  });

  describe("encryption", () => {
    it("writes files that are not plain SQLite, each with its own random salt", async () => {
      const paths = [fx.newPath(), fx.newPath()];
      for (const p of paths) await (await open(p, randomHexKey())).close();
      const [a, b] = (await Promise.all(paths.map((p) => fx.readBytes(p)))).map((x) =>
        must(x, "file"),
      );
      for (const bytes of [must(a, "a"), must(b, "b")]) {
        expect(bytes.length).toBeGreaterThan(4096);
        // In the SQLCipher format the first 16 bytes hold the salt of the key derivation, where a
        // plain file has its header.
        expect(new TextDecoder().decode(bytes.subarray(0, 16))).not.toBe(sqliteHeader);
        expect(hex(bytes.subarray(0, 16))).not.toBe("0".repeat(32));
      }
      // Two files with the same start would mean a fixed salt.
      expect(hex(must(a, "a").subarray(0, 16))).not.toBe(hex(must(b, "b").subarray(0, 16)));
      for (const p of paths) await fx.opener.deleteDatabase(p);
    });

    it("fails with SQLITE_NOTADB under another passphrase, and closes the handle", async () => {
      const path = fx.newPath();
      const key = randomHexKey();
      const db = await open(path, key);
      // A stored value gives the later opening with the right key something to prove that the
      // content is still there.
      await db.setMeta("k", "v");
      await db.close();
      const e = await catchError(open(path, randomHexKey()));
      expect(e).toBeInstanceOf(DatabaseError);
      // SQLite cannot tell a wrong key from a file that is no database: the first page does not
      // decrypt to a valid one. The plain file in the next test is refused with the same code.
      expect((e as DatabaseError).code).toBe("SQLITE_NOTADB");
      expect((e as DatabaseError).kind).toBe("notADatabase");
      // The right key still opens it: the failed opening changed nothing.
      const again = await open(path, key);
      expect(await again.getMeta("k")).toBe("v");
      await again.close();
      // Deleting refuses open files, so this also shows that the failed handle was closed.
      await fx.opener.deleteDatabase(path);
      expect(await fx.readBytes(path)).toBeNull();
    });

    it("refuses a plain, unencrypted database", async () => {
      const path = fx.newPath();
      await fx.makePlainDatabase(path);
      const header = must(await fx.readBytes(path), "file");
      // Checked first, because the refusal below proves something only if the fixture really wrote
      // an unencrypted file.
      expect(new TextDecoder().decode(header.subarray(0, 16))).toBe(sqliteHeader);
      const e = await catchError(open(path, randomHexKey()));
      expect(e).toBeInstanceOf(DatabaseError);
      expect((e as DatabaseError).code).toBe("SQLITE_NOTADB");
      await fx.opener.deleteDatabase(path);
    });
  });

  describe("statements and errors", () => {
    it("binds values, converts booleans, and refuses undefined without writing", async () => {
      await withDb(async (db) => {
        // The bytes 0 and 255 show that a blob is neither cut at a NUL nor passed through a text
        // encoding.
        const blob = new Uint8Array([0, 1, 2, 255]);
        await db.insert("centre", {
          id: 7,
          name: "CSB II",
          type_centre: "csb2",
          region_id: null,
          tel: "034",
        });
        const rowid = await db.insert("beneficiaire", {
          id: "b1",
          prenom: "Voahangy",
          suivie: true,
          partage_cycle: false,
          updated_at: now,
        });
        expect(rowid).toBeGreaterThan(0);
        const [b] = await db.query("beneficiaire", {
          columns: ["suivie", "partage_cycle", "nom"],
          where: "id = ?",
          args: ["b1"],
        });
        // SQLite has no boolean type, so true and false are stored and read back as 1 and 0. `nom`
        // was not given and shows the default of its column.
        expect(b).toEqual({ suivie: 1, partage_cycle: 0, nom: "" });
        // This is 1,099,511,627,779, which needs more than 32 bits but is exact as a JavaScript
        // number. Cut to 32 bits it would come back as 3, and bound as a float it would have the
        // type "real".
        const big = 2 ** 40 + 3;
        const [r] = await db.rawQuery("SELECT ? AS b, ? AS big, typeof(?) AS t, ? AS f", [
          blob,
          big,
          big,
          1.5,
        ]);
        expect(r).toEqual({ b: blob, big, t: "integer", f: 1.5 });

        // The casts carry undefined past the type checker, as a careless caller might. It must
        // raise a TypeError and not be stored as NULL.
        const bad = { id: 8, name: undefined, type_centre: "x" } as unknown as { id: number };
        await expect(db.insert("centre", bad)).rejects.toBeInstanceOf(TypeError);
        await expect(
          db.rawQuery("SELECT ?", [undefined as unknown as null]),
        ).rejects.toBeInstanceOf(TypeError);
        // Just the row with id 7 is there, so the refused insert wrote nothing.
        expect(await count(db, "centre")).toBe(1);
      });
    });

    it("builds queries from the options, updates and deletes with bound conditions", async () => {
      await withDb(async (db) => {
        // The rows are 1 c csb2, 2 a csb1, 3 b csb2 and 4 a csb1. The name a appears twice, so
        // that a second sort key has a tie to break.
        for (const [i, name] of ["c", "a", "b", "a"].entries()) {
          await db.insert("centre", { id: i + 1, name, type_centre: i % 2 ? "csb1" : "csb2" });
        }
        const names = (rows: Row[]) => rows.map((r) => [r["name"], r["id"]]);
        // Names rise and ids fall within a name, so the two a rows come as 4 and 2, then b; the
        // limit of 3 cuts off c.
        expect(names(await db.query("centre", { orderBy: ["name", "id DESC"], limit: 3 }))).toEqual(
          [
            ["a", 4],
            ["a", 2],
            ["b", 3],
          ],
        );
        expect(names(await db.query("centre", { orderBy: "id", limit: 2, offset: 1 }))).toEqual([
          ["a", 2],
          ["b", 3],
        ]);
        // SQLite's grammar has no OFFSET without a LIMIT, so an offset alone is a case of its own
        // for the query builder. Past three rows only id 4 is left.
        expect(names(await db.query("centre", { orderBy: "id", offset: 3 }))).toEqual([["a", 4]]);
        expect(await db.update("centre", { tel: "020" }, { where: "name = ?", args: ["a"] })).toBe(
          2,
        );
        // Rows 1 and 3 are csb2, so two go; row 4 is still there for the raw update below.
        expect(await db.delete("centre", { where: "type_centre = ?", args: ["csb2"] })).toBe(2);
        expect(await db.rawUpdate("UPDATE centre SET tel = ? WHERE id = ?", ["1", 4])).toBe(1);
        expect(
          await db.insert("meta", { key: "k", value: "1" }, { conflict: "ignore" }),
        ).toBeGreaterThan(0);
        // An ignored insert gives 0 and not the id of an earlier row, so a caller can tell that
        // nothing was written.
        expect(await db.insert("meta", { key: "k", value: "2" }, { conflict: "ignore" })).toBe(0);
        // Names of tables and columns cannot be bound like values, so they have to be checked
        // before they enter the SQL. The casts bring wrong names past the compiler to reach that
        // check.
        await expect(
          db.query("centre", { orderBy: "name; DROP TABLE centre" as "name" }),
        ).rejects.toBeInstanceOf(RangeError);
        await expect(db.query("nope" as "centre")).rejects.toBeInstanceOf(RangeError);
        // A replace would cascade-delete the children of a parent row.
        await expect(
          db.insert("enfant", { id: "e" }, { conflict: "replace" }),
        ).rejects.toBeInstanceOf(RangeError);
      });
    });

    // The code names the exact constraint, while `kind` puts the four constraint failures in one
    // group. The two duplicates collide with the rows that the test writes first: key k in `meta`
    // and key c1 in `outbox`. The missing parent row is refused only because foreign keys are
    // switched on.
    it.each([
      [
        "a duplicate primary key",
        "INSERT INTO meta (key, value) VALUES ('k', 'b')",
        "SQLITE_CONSTRAINT_PRIMARYKEY",
        "constraint",
      ],
      [
        "a duplicate unique value",
        "INSERT INTO outbox (cle_idempotence, table_name, operation, row_id, payload, created_at) VALUES ('c1', 't', 'create', 'r', '{}', 'x')",
        "SQLITE_CONSTRAINT_UNIQUE",
        "constraint",
      ],
      [
        "a missing NOT NULL value",
        "INSERT INTO centre (id, name) VALUES (1, 'x')",
        "SQLITE_CONSTRAINT_NOTNULL",
        "constraint",
      ],
      [
        "a missing parent row",
        "INSERT INTO tetee (id, enfant_id, horodatage, type, created_at) VALUES ('t', 'nobody', 'h', 'sein', 'x')",
        "SQLITE_CONSTRAINT_FOREIGNKEY",
        "constraint",
      ],
      ["a syntax error", "INSERT INTO", "SQLITE_ERROR", "other"],
      ["an unknown table", "SELECT * FROM nowhere", "SQLITE_ERROR", "other"],
    ])("reports %s as DatabaseError %s", async (_label, sql, code, kind) => {
      await withDb(async (db) => {
        await db.setMeta("k", "a");
        await db.rawUpdate(
          "INSERT INTO outbox (cle_idempotence, table_name, operation, row_id, payload, created_at) VALUES ('c1', 't', 'create', 'r', '{}', 'x')",
        );
        const e = await catchError(db.execute(sql));
        expect(e).toBeInstanceOf(DatabaseError);
        expect(e).toMatchObject({ code, kind });
        expect((e as Error).message.length).toBeGreaterThan(0);
      });
    });

    it("keeps a mapping failure a TypeError, never a DatabaseError", async () => {
      await withDb(async (db) => {
        // `meta` is empty here, so `rows[0]` is undefined and reading its value throws inside the
        // body. That error has to come out unchanged, or a programming mistake would pass for a
        // database failure.
        const e = await catchError(
          db.transaction(async (tx) => {
            const rows = await tx.query("meta");
            return (rows[0] as unknown as { value: { length: number } }).value.length;
          }),
        );
        expect(e).toBeInstanceOf(TypeError);
        expect(e).not.toBeInstanceOf(DatabaseError);
      });
    });
  });

  describe("transactions", () => {
    it("commits when the body resolves and rolls back, rethrowing, when it rejects", async () => {
      await withDb(async (db) => {
        // A missing key gives null, so the body resolves to "result", which the transaction hands
        // on to its caller.
        expect(await db.transaction(async (tx) => (await db.getMeta("none", tx)) ?? "result")).toBe(
          "result",
        );
        await db.transaction(async (tx) => {
          // Passing `tx` is needed: without it, the call would wait for the connection that this
          // transaction holds, and the body would never end.
          await db.setMeta("a", "1", tx);
          await db.setMeta("b", "2", tx);
        });
        const failure = new Error("body failed");
        const e = await catchError(
          db.transaction(async (tx) => {
            await db.setMeta("c", "3", tx);
            await tx.delete("meta", { where: "key = ?", args: ["a"] });
            throw failure;
          }),
        );
        // The caller gets the same error object, not a copy or a wrapper.
        expect(e).toBe(failure);
        // The deletion of a is undone and c is absent, so both kinds of change were rolled back.
        expect(await db.rawQuery("SELECT key, value FROM meta ORDER BY key")).toEqual([
          { key: "a", value: "1" },
          { key: "b", value: "2" },
        ]);
      });
    });

    // Megabytes written twice to the browser's file system: slow on a loaded machine.
    it("keeps a large commit and rolls back a large failed body, across a reopen", async () => {
      // Some megabytes of pages, so that the journal and the commit are written in several runs.
      const rows = 160;
      // The index near the front makes each value different, so a page restored to the wrong place
      // shows up. With 160 values of 40,000 characters, about 6.4 million are written each time.
      const value = (v: string, i: number) => `${v}${String(i)}`.padEnd(40_000, v);
      const path = fx.newPath();
      const key = randomHexKey();
      const db = await open(path, key);
      try {
        await db.transaction(async (tx) => {
          for (let i = 0; i < rows; i++) await db.setMeta(`k${String(i)}`, value("a", i), tx);
        });
        const failure = new Error("body failed");
        const e = await catchError(
          db.transaction(async (tx) => {
            // The same keys are overwritten, so the rollback has to restore old content and not
            // merely drop new rows.
            for (let i = 0; i < rows; i++) await db.setMeta(`k${String(i)}`, value("b", i), tx);
            throw failure;
          }),
        );
        expect(e).toBe(failure);
      } finally {
        await db.close();
      }
      const again = await open(path, key);
      try {
        const stored = await again.rawQuery("SELECT key, value FROM meta WHERE key LIKE 'k%'");
        expect(stored).toHaveLength(rows);
        // The number in the key rebuilds the expected value: "k7" has to hold the a-value for 7.
        // One row left from the failed body would break this.
        expect(stored.every((r) => r.value === value("a", Number(String(r.key).slice(1))))).toBe(
          true,
        );
      } finally {
        await again.close();
        await fx.opener.deleteDatabase(path);
      }
    }, 90_000);

    it("holds the connection: a statement issued meanwhile waits until the end", async () => {
      await withDb(async (db) => {
        const order: string[] = [];
        let outside: Promise<void> | undefined;
        await db
          .transaction(async (tx) => {
            await db.setMeta("in1", "x", tx);
            // Issued without `tx`, so it queues behind the transaction. Awaiting it here would
            // hang: the transaction ends only after the body, and the body would be waiting for
            // this write.
            outside = db.setMeta("out", "y").then(() => {
              order.push("outside");
            });
            // The pause gives the outside write time to slip in if nothing held it back; the count
            // would then be 2.
            await new Promise((r) => setTimeout(r, 20));
            expect(await count(tx, "meta")).toBe(1);
            await db.setMeta("in2", "x", tx);
            order.push("body end");
            throw new Error("roll back");
          })
          .catch(() => undefined);
        await outside;
        expect(order).toEqual(["body end", "outside"]);
        // The outside write survived the rollback of the transaction it waited for.
        expect(await db.rawQuery("SELECT key FROM meta")).toEqual([{ key: "out" }]);
      });
    });

    it("refuses a tx used after its body settled", async () => {
      await withDb(async (db) => {
        let leaked: Executor | undefined;
        await db.transaction((tx) => {
          leaked = tx;
          return Promise.resolve();
        });
        // After its transaction ended, a statement through this object would belong to no
        // transaction, so it is refused and not run on its own.
        await expect(must(leaked, "tx").query("meta")).rejects.toBeInstanceOf(
          TransactionClosedError,
        );
      });
    });

    it("goes on after a failed statement that SQLite left the transaction open for", async () => {
      await withDb(async (db) => {
        await db.setMeta("dup", "old");
        await db.transaction(async (tx) => {
          await db.setMeta("before", "1", tx);
          // By default a broken constraint undoes just the failed statement and leaves the
          // transaction open, so the body may catch the error and go on.
          const e = await catchError(tx.insert("meta", { key: "dup", value: "new" }));
          expect((e as DatabaseError).code).toBe("SQLITE_CONSTRAINT_PRIMARYKEY");
          await db.setMeta("after", "1", tx);
        });
        // The three rows are dup, before and after.
        expect(await count(db, "meta")).toBe(3);
      });
    });

    it("fails the transaction when SQLite rolled it back by itself", async () => {
      await withDb(async (db) => {
        await db.setMeta("dup", "old");
        let later: unknown;
        const e = await catchError(
          db.transaction(async (tx) => {
            await db.setMeta("before", "1", tx);
            // With the rollback conflict rule, SQLite ends the whole transaction itself, which
            // also removes the row `before`.
            await catchError(
              tx.insert("meta", { key: "dup", value: "new" }, { conflict: "rollback" }),
            );
            // With no transaction open, SQLite would commit this write at once and it would
            // outlive the failure, so it has to be refused.
            later = await catchError(db.setMeta("after", "1", tx));
            return "looks fine";
          }),
        );
        expect(later).toBeInstanceOf(TransactionClosedError);
        // The body caught the error and returned normally, yet the transaction rejects. Otherwise
        // the caller would believe that its writes were kept.
        expect(e).toBeInstanceOf(DatabaseError);
        expect(await db.rawQuery("SELECT key FROM meta")).toEqual([{ key: "dup" }]);
        // The connection is usable again.
        await db.transaction(async (tx) => db.setMeta("next", "1", tx));
        expect(await count(db, "meta")).toBe(2);
      });
    });

    it("runs a batch in the caller's transaction, rolling back only the item the database refuses", async () => {
      await withDb(async (db) => {
        await db.setMeta("taken", "old");
        const put = (key: string, value: string) => ({
          sql: "INSERT INTO meta (key, value) VALUES (?, ?)",
          args: [key, value],
        });
        const results = await db.transaction(async (tx) => {
          // The items are independent of each other. With `untilChange`, an item stops at its
          // first statement that changes a row: the update for the key none changes nothing, the
          // one for a changes one row, and so the insert of the key never does not run.
          const r = await tx.batch([
            { statements: [put("a", "1")] },
            // The first statement of a refused item goes with it.
            { statements: [put("b", "1"), put("taken", "new")] },
            {
              statements: [
                { sql: "UPDATE meta SET value = 'x' WHERE key = ?", args: ["none"] },
                { sql: "UPDATE meta SET value = 'y' WHERE key = ?", args: ["a"] },
                put("never", "run"),
              ],
              untilChange: true,
            },
          ]);
          await db.setMeta("after", "1", tx);
          return r;
        });
        // There is one result per item, in the order given: a count of changed rows or the error
        // that refused it.
        expect(results.map((r) => r.error?.code ?? r.changes)).toEqual([
          1,
          "SQLITE_CONSTRAINT_PRIMARYKEY",
          1,
        ]);
        expect(results[1]?.error).toBeInstanceOf(DatabaseError);
        // The row b is absent because its item was undone as a whole, while a and after, written
        // around the refused item, stay.
        expect(await db.rawQuery("SELECT key, value FROM meta ORDER BY key")).toEqual([
          { key: "a", value: "y" },
          { key: "after", value: "1" },
          { key: "taken", value: "old" },
        ]);
        // The items go with the caller's transaction when it rolls back.
        await catchError(
          db.transaction(async (tx) => {
            await tx.batch([{ statements: [put("gone", "1")] }]);
            throw new Error("roll back");
          }),
        );
        expect(await count(db, "meta WHERE key = 'gone'")).toBe(0);
      });
    });

    it("runs a statement again in the items after one it was refused in", async () => {
      await withDb(async (db) => {
        const put = (key: string) => ({
          sql: "INSERT INTO meta (key, value) VALUES (?, '1')",
          args: [key],
        });
        // The five items have the same SQL and differ only in the key, so the second and fourth
        // repeat a and are refused. A prepared statement has to be reset after a failure, or the
        // items for b and c would fail too.
        const results = await db.transaction((tx) =>
          tx.batch(["a", "a", "b", "a", "c"].map((key) => ({ statements: [put(key)] }))),
        );
        expect(results.map((r) => r.error?.code ?? r.changes)).toEqual([
          1,
          "SQLITE_CONSTRAINT_PRIMARYKEY",
          1,
          "SQLITE_CONSTRAINT_PRIMARYKEY",
          1,
        ]);
        expect(await db.rawQuery("SELECT key FROM meta ORDER BY key")).toEqual([
          { key: "a" },
          { key: "b" },
          { key: "c" },
        ]);
      });
    });

    // Neither case is reported as the result of one item. The first is a mistake in the call, two
    // placeholders without values; after the second there is no transaction left for the other
    // items to run in.
    it.each([
      [
        "a statement with the wrong number of values",
        "INSERT INTO meta (key, value) VALUES (?, ?)",
        RangeError,
      ],
      [
        "SQLite ending the transaction",
        "INSERT OR ROLLBACK INTO meta (key, value) VALUES ('taken', 'new')",
        DatabaseError,
      ],
    ])("fails the whole batch and its transaction on %s", async (_what, sql, kind) => {
      await withDb(async (db) => {
        await db.setMeta("taken", "old");
        const e = await catchError(
          db.transaction(async (tx) => {
            await db.setMeta("before", "1", tx);
            await tx.batch([
              { statements: [{ sql: "INSERT INTO meta (key, value) VALUES ('kept', '1')" }] },
              { statements: [{ sql }] },
            ]);
          }),
        );
        expect(e).toBeInstanceOf(kind);
        // Both `before`, written ahead of the batch, and `kept`, from an item that had succeeded,
        // are gone.
        expect(await db.rawQuery("SELECT key FROM meta")).toEqual([{ key: "taken" }]);
      });
    });

    it("closes only after the running transaction ended, and refuses statements after", async () => {
      const path = fx.newPath();
      const db = await open(path, randomHexKey());
      let release!: () => void;
      // A promise runs its executor at once, so `release` is set before it is called below.
      const gate = new Promise<void>((r) => (release = r));
      // The gate holds the transaction open while `close` is called, which gives the overlap this
      // test is about.
      const running = db.transaction(async (tx) => {
        await gate;
        await db.setMeta("k", "v", tx);
        return "done";
      });
      const closing = db.close();
      // New statements are refused as soon as closing began, even though the transaction is still
      // running.
      await expect(db.query("meta")).rejects.toThrow(/closed/);
      // This has to come before the awaits below: `closing` waits for the transaction, and the
      // transaction for the gate.
      release();
      expect(await running).toBe("done");
      await closing;
      await fx.opener.deleteDatabase(path);
    });
  });

  describe("migrations", () => {
    it("upgrades a version-5 file with steps 6 to 12 only", async () => {
      const key = randomHexKey();
      // The rows use the columns of version 5, so several go in without an `id` or a sync state.
      // The upgrade has to fill these in for rows that already exist.
      const path = await fileAtVersion(5, key, async (tx) => {
        await tx.insert("grossesse", { id: "g1", created_at: now, updated_at: now });
        for (const n of [1, 2]) {
          await tx.insert("contact_soin", {
            grossesse_id: "g1",
            type: "cpn",
            numero: n,
            date_faite: "2024-01-10",
          });
        }
        for (const d of ["2024-02-01", "2024-02-02"]) {
          await tx.insert("mouvement_bebe", { grossesse_id: "g1", date_jour: d, mouvements: 10 });
          await tx.insert("alimentation_femme", { date_jour: d, groupes: "[]" });
        }
        await tx.insert("suivi_grossesse", {
          id: "s1",
          grossesse_id: "g1",
          date_jour: "2024-02-01",
          created_at: now,
        });
        // The children cover different mixes of codes: two that stay as they are, rr1 alone, and
        // rr2 beside var2.
        for (const [child, codes] of [
          ["A", ["vpi", "vpi1"]],
          ["B", ["rr1"]],
          ["C", ["rr2", "var2"]],
        ] as const) {
          await tx.insert("enfant", {
            id: child,
            nom: child,
            sexe: "F",
            date_naissance: "2023-01-01",
            created_at: now,
            updated_at: now,
          });
          for (const [i, code] of codes.entries()) {
            await tx.insert("vaccin_fait", {
              enfant_id: child,
              code,
              date_faite: "2023-02-01",
              created_at: `2023-02-01T00:00:0${String(i)}.000Z`,
            });
          }
        }
        await tx.insert("cycle", {
          id: "c1",
          date_debut: "2024-01-01",
          created_at: now,
          updated_at: now,
        });
      });

      const trace: string[] = [];
      const db = await open(path, key, { trace: (s: string) => trace.push(s) });
      expect(await db.userVersion()).toBe(12);
      // One statement of step 1 and one of step 5 stand for the steps that must not run again.
      // `slice(5)` leaves steps 6 to 12, and each of their statements has to appear in the trace
      // word for word.
      expect(trace).not.toContain(must(migrations[0], "step 1")[0]);
      expect(trace).not.toContain(must(migrations[4], "step 5")[1]);
      for (const step of migrations.slice(5)) for (const sql of step) expect(trace).toContain(sql);

      const codes = await db.rawQuery(
        "SELECT enfant_id, code FROM vaccin_fait ORDER BY enfant_id, code",
      );
      // The lone rr1 of B is expected as var1, while C, which already had var2, keeps rr2 beside
      // it. The total stays at five rows, so no vaccination is lost.
      expect(codes.map((r) => `${String(r["enfant_id"])}:${String(r["code"])}`)).toEqual([
        "A:vpi",
        "A:vpi1",
        "B:var1",
        "C:rr2",
        "C:var2",
      ]);

      const ids: unknown[] = [];
      for (const table of ["contact_soin", "mouvement_bebe", "alimentation_femme", "vaccin_fait"]) {
        for (const r of await db.rawQuery(
          `SELECT id, version, sync_status, created_at, updated_at FROM ${table}`,
        )) {
          expect(r["id"], table).toMatch(uuidV4);
          ids.push(r["id"]);
          expect([r["version"], r["sync_status"]], table).toEqual([1, "saved"]);
          // The rows of `vaccin_fait` were inserted with a `created_at` of their own; in the other
          // three tables it was not given, so its form is checked here.
          if (table !== "vaccin_fait") expect(r["created_at"], table).toMatch(isoMillis);
          expect(r["updated_at"], table).toBe(r["created_at"]);
        }
      }
      // Identifiers must differ across all four tables. A value computed once per statement would
      // be repeated in each row of a table.
      expect(new Set(ids).size).toBe(ids.length);
      // Eleven rows: two contacts, two movement days, two meal days and five vaccinations. The
      // count makes sure that the loop above really saw them.
      expect(ids.length).toBe(2 + 2 + 2 + 5);

      const [s] = await db.rawQuery(
        "SELECT version, sync_status, updated_at, created_at, source FROM suivi_grossesse",
      );
      // The row had no `updated_at` before the upgrade and is expected to take it from
      // `created_at`, which is why both are the fixed time.
      expect(s).toEqual({
        version: 1,
        sync_status: "saved",
        updated_at: now,
        created_at: now,
        source: "domicile",
      });
      const [c] = await db.rawQuery("SELECT symptomes, irreguliere FROM cycle");
      expect(c).toEqual({ symptomes: "[]", irreguliere: 0 });
      await db.close();
      await fx.opener.deleteDatabase(path);
    });

    it("gives cycle_jour rows of a version-11 file their identifiers", async () => {
      const key = randomHexKey();
      // At version 11 only step 12 is left to run. The rows go in without an `id`, and three of
      // them are needed to show that each gets its own.
      const path = await fileAtVersion(11, key, async (tx) => {
        for (const d of ["2024-01-01", "2024-01-02", "2024-01-03"]) {
          await tx.insert("cycle_jour", {
            date_jour: d,
            flux: "moyen",
            created_at: now,
            updated_at: now,
          });
        }
      });
      const db = await open(path, key);
      const rows = await db.rawQuery("SELECT id, version, sync_status, updated_at FROM cycle_jour");
      expect(rows).toHaveLength(3);
      for (const r of rows) {
        expect(r["id"]).toMatch(uuidV4);
        expect([r["version"], r["sync_status"], r["updated_at"]]).toEqual([1, "saved", now]);
      }
      expect(new Set(rows.map((r) => r["id"])).size).toBe(3);
      await db.close();
      await fx.opener.deleteDatabase(path);
    });

    it("leaves the file at its old version when a step fails, and closes the handle", async () => {
      const key = randomHexKey();
      const path = await fileAtVersion(5, key, async (tx) => {
        await tx.insert("grossesse", { id: "g1", created_at: now, updated_at: now });
      });
      // Read through the opener at version 5, so that taking the snapshot does not itself upgrade
      // the file.
      const before = await (async () => {
        const h = await fx.opener.open(path, key, 5, {});
        const snap = await schemaSnapshot(h);
        await h.close();
        return snap;
      })();
      // Step 12 keeps its real statements and gets one more that fails. Steps 6 to 11 have then
      // already run, so the test shows that the whole upgrade is undone and not just the last
      // step.
      const broken = [
        ...migrations.slice(0, 11),
        [...must(migrations[11], "step 12"), "INSERT INTO no_such_table VALUES (1)"],
      ];
      const e = await catchError(open(path, key, { steps: broken }));
      expect(e).toBeInstanceOf(DatabaseError);

      const h = await fx.opener.open(path, key, 5, {});
      // The version is checked along with the schema: a version that moved without its tables
      // would make the next opening skip the missing steps.
      expect(await h.userVersion()).toBe(5);
      expect(await schemaSnapshot(h)).toEqual(before);
      expect(await count(h, "grossesse")).toBe(1);
      await h.close();
      // Deleting refuses an open file, so success here shows that the failed opening closed its
      // handle.
      await fx.opener.deleteDatabase(path);
      expect(await fx.readBytes(path)).toBeNull();
    });

    it("cascades deletes after a close and reopen, and keeps rows without foreign keys", async () => {
      const path = fx.newPath();
      const key = randomHexKey();
      let db = await open(path, key);
      const base = { created_at: now, updated_at: now };
      // Each parent, g1 and later e1, is inserted before its children, because foreign keys are
      // checked as each row goes in.
      await db.transaction(async (tx) => {
        await tx.insert("grossesse", { id: "g1", ...base });
        await tx.insert("contact_soin", {
          grossesse_id: "g1",
          type: "cpn",
          numero: 1,
          date_faite: "d",
          id: newUuid(),
          ...base,
        });
        await tx.insert("suivi_grossesse", {
          id: "s1",
          grossesse_id: "g1",
          date_jour: "d",
          ...base,
        });
        await tx.insert("mouvement_bebe", {
          grossesse_id: "g1",
          date_jour: "d",
          mouvements: 3,
          id: newUuid(),
          ...base,
        });
        await tx.insert("mouvement_evenement", {
          id: "m1",
          grossesse_id: "g1",
          horodatage: "h",
          type: "coup",
          ...base,
        });
        await tx.insert("danger_grossesse", {
          id: "d1",
          grossesse_id: "g1",
          code: "saignement",
          periode: "grossesse",
          date_signalement: "d",
          ...base,
        });
        await tx.insert("enfant", {
          id: "e1",
          nom: "Soa",
          sexe: "F",
          date_naissance: "2024-01-01",
          ...base,
        });
        await tx.insert("mesure", {
          id: "me1",
          enfant_id: "e1",
          date_mesure: "d",
          poids_kg: 4.2,
          taille_cm: 55,
          position: "couche",
          ...base,
        });
        await tx.insert("journal_alimentaire", {
          id: "j1",
          enfant_id: "e1",
          date_jour: "d",
          ...base,
        });
        await tx.insert("vaccin_fait", {
          enfant_id: "e1",
          code: "bcg",
          date_faite: "d",
          id: newUuid(),
          ...base,
        });
        await tx.insert("tetee", {
          id: "t1",
          enfant_id: "e1",
          horodatage: "h",
          type: "sein",
          ...base,
        });
        await tx.insert("referencement", {
          id: "r1",
          code_unique: "X",
          origine: "asc",
          enfant_id: "e1",
          priorite: "haute",
          motif: "m",
          date_referencement: "d",
          ...base,
        });
        await tx.insert("rendez_vous", { id: "rv1", enfant_id: "e1", date_prevue: "d" });
      });
      await db.close();
      // The deletes run on a new connection, since cascading depends on a switch that SQLite does
      // not store in the file.
      db = await open(path, key);
      await db.delete("grossesse", { where: "id = ?", args: ["g1"] });
      await db.delete("enfant", { where: "id = ?", args: ["e1"] });
      for (const t of [
        "contact_soin",
        "suivi_grossesse",
        "mouvement_bebe",
        "mouvement_evenement",
        "danger_grossesse",
        "mesure",
        "journal_alimentaire",
        "vaccin_fait",
        "tetee",
      ]) {
        expect(await count(db, t), t).toBe(0);
      }
      // These two rows name the child e1 but are not bound to it by a foreign key, so they outlive
      // it with an `enfant_id` that no longer matches a row.
      expect(await count(db, "referencement")).toBe(1);
      expect(await count(db, "rendez_vous")).toBe(1);
      await db.close();
      await fx.opener.deleteDatabase(path);
    });
  });

  describe("deleting", () => {
    it("deletes the file with its side files, skips missing ones, and refuses an open database", async () => {
      const path = fx.newPath();
      const db = await open(path, randomHexKey());
      await expect(fx.opener.deleteDatabase(path)).rejects.toThrow(/open/);
      await db.close();
      // The refused deletion must not have removed the file before it failed.
      expect(await fx.readBytes(path)).not.toBeNull();
      await fx.opener.deleteDatabase(path);
      // Besides the database itself, SQLite can leave a rollback journal, a write-ahead log and
      // its shared-memory index. A leftover journal or log could be applied to a new database at
      // the same path.
      for (const suffix of ["", "-journal", "-wal", "-shm"])
        expect(await fx.readBytes(path + suffix), suffix).toBeNull();
      // Deleting what is already gone has to resolve, so cleanup code may call it twice.
      await fx.opener.deleteDatabase(path);
      // A new database can take the same path.
      const fresh = await open(path, randomHexKey());
      // The new database has another key and no stored value, so nothing of the deleted one is
      // left behind.
      expect(await fresh.getMeta("k")).toBeNull();
      await fresh.close();
      await fx.opener.deleteDatabase(path);
    });
  });
}
