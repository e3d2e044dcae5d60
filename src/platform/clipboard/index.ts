export interface ClipboardPort {
  /** Plain text on the clipboard; the empty text when none or unreadable. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
  clear(): Promise<void>;
}
