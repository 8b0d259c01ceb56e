/** Encrypted key-value store for secrets; contents that can no longer be decrypted read as absent. */
export interface SecureStorage {
  /** The secret stored under the key; null when none is (or it cannot be decrypted). */
  read(key: string): Promise<string | null>;
  /** Stores the secret under the key, encrypted. */
  write(key: string, value: string): Promise<void>;
  /** Forgets the key and its secret. */
  delete(key: string): Promise<void>;
  /** Gets ready ahead of a first write, so that a sign-in's writes do not wait for it (the browser's form opens or makes its key). */
  prepare(): Promise<void>;
}
