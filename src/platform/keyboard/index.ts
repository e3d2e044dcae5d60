/** What the soft keyboard reports: it is about to show (with its height in CSS pixels), or to hide. */
export interface KeyboardListener {
  willShow(height: number): void;
  willHide(): void;
}

/** The soft keyboard's show and hide events. */
export interface KeyboardPort {
  /** Starts listening; the returned function stops it. */
  listen(listener: KeyboardListener): () => void;
}
