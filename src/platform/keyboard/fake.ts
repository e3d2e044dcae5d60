import type { KeyboardListener, KeyboardPort } from "./index";

/** Tests make the keyboard show and hide; the listeners that are on hear it. */
export class FakeKeyboard implements KeyboardPort {
  private readonly listeners = new Set<KeyboardListener>();

  listen(listener: KeyboardListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  show(height: number): void {
    for (const l of [...this.listeners]) l.willShow(height);
  }

  hide(): void {
    for (const l of [...this.listeners]) l.willHide();
  }
}
