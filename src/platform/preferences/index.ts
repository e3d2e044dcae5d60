/** The device's key-value preference file. Values arrive and leave as text; the store types them. */
export interface PreferencesPort {
  /** Every stored key with its raw text. */
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
