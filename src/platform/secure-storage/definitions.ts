/** Encrypted key-value store for secrets; contents that can no longer be decrypted read as absent. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
