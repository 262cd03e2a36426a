import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { newUuid } from "../util/uuid";
import { defineDbSuite } from "./dbSuite";
import { openNodeDriver, SqlCipherOpener } from "./sqlCipherOpener.node";
import { openTestDatabase } from "./testing.node";

const dir = await mkdtemp(join(tmpdir(), "db-suite-"));
afterAll(() => rm(dir, { recursive: true, force: true }));

defineDbSuite({
  opener: SqlCipherOpener,
  newPath: () => join(dir, "profiles", `${newUuid()}.db`),
  async readBytes(path) {
    try {
      return new Uint8Array(await readFile(path));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw e;
    }
  },
  async makePlainDatabase(path) {
    const d = await openNodeDriver(path);
    await d.exec("CREATE TABLE t (x)");
    await d.close();
  },
});

describe("schema text", () => {
  it("matches the reviewed snapshot of sqlite_master", async () => {
    const t = await openTestDatabase();
    const rows = await t.db.rawQuery(
      "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY type DESC, name",
    );
    await t.dispose();
    const text = rows.map((r) => `${String(r["sql"])};\n`).join("");
    await expect(text).toMatchFileSnapshot("__snapshots__/schema.sql");
  });
});
