// SQLite result code names, for engines that report numbers (wa-sqlite). Extended codes are
// the primary code plus (n << 8), numbered in the order below.
const families: readonly (readonly [string, number, readonly string[]])[] = [
  ["OK", 0, ["LOAD_PERMANENTLY", "SYMLINK"]],
  ["ERROR", 1, ["MISSING_COLLSEQ", "RETRY", "SNAPSHOT", "RESERVESIZE", "KEY", "UNABLE"]],
  ["INTERNAL", 2, []],
  ["PERM", 3, []],
  ["ABORT", 4, ["", "ROLLBACK"]],
  ["BUSY", 5, ["RECOVERY", "SNAPSHOT", "TIMEOUT"]],
  ["LOCKED", 6, ["SHAREDCACHE", "VTAB"]],
  ["NOMEM", 7, []],
  ["READONLY", 8, ["RECOVERY", "CANTLOCK", "ROLLBACK", "DBMOVED", "CANTINIT", "DIRECTORY"]],
  ["INTERRUPT", 9, []],
  [
    "IOERR",
    10,
    [
      "READ",
      "SHORT_READ",
      "WRITE",
      "FSYNC",
      "DIR_FSYNC",
      "TRUNCATE",
      "FSTAT",
      "UNLOCK",
      "RDLOCK",
      "DELETE",
      "BLOCKED",
      "NOMEM",
      "ACCESS",
      "CHECKRESERVEDLOCK",
      "LOCK",
      "CLOSE",
      "DIR_CLOSE",
      "SHMOPEN",
      "SHMSIZE",
      "SHMLOCK",
      "SHMMAP",
      "SEEK",
      "DELETE_NOENT",
      "MMAP",
      "GETTEMPPATH",
      "CONVPATH",
      "VNODE",
      "AUTH",
      "BEGIN_ATOMIC",
      "COMMIT_ATOMIC",
      "ROLLBACK_ATOMIC",
      "DATA",
      "CORRUPTFS",
      "IN_PAGE",
    ],
  ],
  ["CORRUPT", 11, ["VTAB", "SEQUENCE", "INDEX"]],
  ["NOTFOUND", 12, []],
  ["FULL", 13, []],
  ["CANTOPEN", 14, ["NOTEMPDIR", "ISDIR", "FULLPATH", "CONVPATH", "DIRTYWAL", "SYMLINK"]],
  ["PROTOCOL", 15, []],
  ["EMPTY", 16, []],
  ["SCHEMA", 17, []],
  ["TOOBIG", 18, []],
  [
    "CONSTRAINT",
    19,
    [
      "CHECK",
      "COMMITHOOK",
      "FOREIGNKEY",
      "FUNCTION",
      "NOTNULL",
      "PRIMARYKEY",
      "TRIGGER",
      "UNIQUE",
      "VTAB",
      "ROWID",
      "PINNED",
      "DATATYPE",
    ],
  ],
  ["MISMATCH", 20, []],
  ["MISUSE", 21, []],
  ["NOLFS", 22, []],
  ["AUTH", 23, ["USER"]],
  ["FORMAT", 24, []],
  ["RANGE", 25, []],
  ["NOTADB", 26, []],
  ["NOTICE", 27, ["RECOVER_WAL", "RECOVER_ROLLBACK", "RBU"]],
  ["WARNING", 28, ["AUTOINDEX"]],
  ["ROW", 100, []],
  ["DONE", 101, []],
];

const names = new Map<number, string>();
for (const [name, primary, extended] of families) {
  names.set(primary, `SQLITE_${name}`);
  extended.forEach((sub, i) => {
    if (sub) names.set(primary | ((i + 1) << 8), `SQLITE_${name}_${sub}`);
  });
}

/** "SQLITE_CONSTRAINT_UNIQUE" for 2067; an unknown extended code falls back to its primary name. */
export function sqliteCodeName(code: number): string {
  return names.get(code) ?? names.get(code & 0xff) ?? `SQLITE_UNKNOWN_${String(code)}`;
}
