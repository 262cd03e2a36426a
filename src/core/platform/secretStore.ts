/**
 * The secure key-value store: texts under text keys, one instance per run shared by everything
 * that keeps secrets. Errors of the store go to the caller.
 */
export interface SecretStore {
  /** The text under the key, or null when absent. */
  read(key: string): Promise<string | null>;
  /** Stores the text, replacing any old value. */
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is no error. */
  delete(key: string): Promise<void>;
}
