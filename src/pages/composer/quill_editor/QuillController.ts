import type Quill from "quill";
import { type DeltaOp, plainTextOf, readDelta, toStoredDelta } from "./quillDelta";

/** A rich-text document and, once a field shows it, the editor over it. */
export class QuillController {
  private editor: Quill | undefined;
  private ops: DeltaOp[];
  private readonly listeners = new Set<() => void>();

  /** `json` is the stored document; `plain` stands in when it is empty or unreadable. */
  constructor(json?: string, plain = "") {
    this.ops = readDelta(json, plain);
  }

  attach(editor: Quill): void {
    this.editor = editor;
    editor.setContents(this.ops as never, "silent");
    editor.on("text-change", () => {
      for (const l of this.listeners) l();
    });
  }

  detach(editor: Quill): void {
    if (this.editor !== editor) return;
    this.ops = this.document;
    this.editor = undefined;
  }

  get quill(): Quill | undefined {
    return this.editor;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get document(): DeltaOp[] {
    return this.editor ? (this.editor.getContents().ops as DeltaOp[]) : this.ops;
  }

  get plainText(): string {
    return plainTextOf(this.document);
  }

  isEmpty(): boolean {
    return this.plainText.trim() === "" && this.document.every((op) => typeof op.insert === "string");
  }

  /** The stored form of the document, images in the "custom" wrapping. */
  toJson(): string {
    return JSON.stringify(toStoredDelta(this.document));
  }

  /** The current selection; the end of the document when the field never had a cursor. */
  selection(): { index: number; length: number } {
    const q = this.editor;
    if (!q) return { index: 0, length: 0 };
    return q.getSelection() ?? { index: Math.max(0, q.getLength() - 1), length: 0 };
  }

  /** Replaces the selection with an image and puts the cursor just after it. */
  insertImage(url: string): void {
    const q = this.editor;
    if (!q) return;
    const { index, length } = this.selection();
    if (length > 0) q.deleteText(index, length, "user");
    q.insertEmbed(index, "image", url, "user");
    q.setSelection(index + 1, 0, "silent");
  }
}
