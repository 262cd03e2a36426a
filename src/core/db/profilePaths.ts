// Where a profile's database lives: "<support folder>/profiles/<profile id>.db".

/** The side files SQLite may keep beside a database. */
export const sideFileSuffixes = ["-journal", "-wal", "-shm"] as const;

const profileIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Profile ids are `newUuid` texts; anything else never becomes part of a path. */
export function isProfileId(id: string): boolean {
  return profileIdForm.test(id);
}

/**
 * The database file of a profile. The engines create the "profiles" folder when they open the
 * file. A tampered record cannot point elsewhere: the id must have the UUID form.
 */
export function profileDbPath(supportRoot: string, profileId: string): string {
  if (!isProfileId(profileId)) throw new RangeError("profile id must be a lower-case UUID");
  if (supportRoot === "") throw new RangeError("support folder is empty");
  return `${supportRoot.replace(/\/+$/, "")}/profiles/${profileId}.db`;
}
