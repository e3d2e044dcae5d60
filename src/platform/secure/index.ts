/** Protected credential storage (keychain, keystore, or an encrypted browser store). */
export interface SecurePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
