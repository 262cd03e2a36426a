import { createHash } from "node:crypto";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { newUuid } from "../util/uuid";
import { defineDbSuite } from "./dbSuite.testing";
import { migrations } from "./migrations";
import { openNodeDriver, SqlCipherOpener } from "./sqlCipherOpener.node";
import { openTestDatabase } from "./database.testing.node";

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

describe("migration steps", () => {
  // Files on phones were brought up by these exact statements: a landed step is never edited,
  // a new version appends a step and its hash here.
  const landed = [
    "6b3a906d74dce3d8", // 1
    "1eac981777a99705", // 2
    "24f869f33d7ed81f", // 3
    "64c3fcc64c5e0108", // 4
    "abbd7c433d4e053f", // 5
    "e02076d3519ccfb5", // 6
    "083bfd830d979975", // 7
    "c703214e64a7a561", // 8
    "3a96c6c5b3d7a16f", // 9
    "10371e243312ed1f", // 10
    "1c7eab74c04bdb12", // 11
    "0cadbcc85e7e1f97", // 12
  ];

  it("keeps the SQL of every landed step", () => {
    const hashes = migrations.map((step) =>
      createHash("sha256").update(JSON.stringify(step)).digest("hex").slice(0, 16),
    );
    expect(hashes).toEqual(landed);
  });
});
