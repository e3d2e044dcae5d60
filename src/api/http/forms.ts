// The two multipart form types: `ApiForm` for the long-lived client, `MultipartForm` for the per-call
// client and the upload worker. Both encode their text fields first, then their file parts, each group
// in the order given.

/** One file of a multipart body. */
export interface FilePart {
  readonly filename: string;
  readonly bytes: Uint8Array | Blob;
  readonly contentType?: string;
}

export type FormFieldValue = string | number | boolean | null | undefined;
export type FormValue = FormFieldValue | FilePart | readonly FilePart[];

export type FormEntry =
  | { readonly kind: "field"; readonly name: string; readonly value: string }
  | { readonly kind: "file"; readonly name: string; readonly file: FilePart };

export function isFilePart(v: unknown): v is FilePart {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as FilePart).filename === "string" &&
    ((v as FilePart).bytes instanceof Uint8Array || (v as FilePart).bytes instanceof Blob)
  );
}

function entriesOf(map: Readonly<Record<string, FormValue>>): FormEntry[] {
  const fields: FormEntry[] = [];
  const files: FormEntry[] = [];
  for (const [name, value] of Object.entries(map)) {
    if (Array.isArray(value)) {
      for (const file of value as readonly FilePart[]) files.push({ kind: "file", name, file });
    } else if (isFilePart(value)) {
      files.push({ kind: "file", name, file: value });
    } else {
      const v = value as FormFieldValue;
      fields.push({ kind: "field", name, value: v === null || v === undefined ? "" : String(v) });
    }
  }
  return [...fields, ...files];
}

function toFormData(entries: readonly FormEntry[]): FormData {
  const fd = new FormData();
  for (const e of entries) {
    if (e.kind === "field") {
      fd.append(e.name, e.value);
    } else {
      const { bytes, filename, contentType } = e.file;
      const blob =
        bytes instanceof Blob
          ? bytes
          : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType ?? "application/octet-stream" });
      fd.append(e.name, blob, filename);
    }
  }
  return fd;
}

abstract class Form {
  readonly entries: readonly FormEntry[];
  constructor(map: Readonly<Record<string, FormValue>> | readonly FormEntry[] = {}) {
    this.entries = Array.isArray(map) ? [...map] : entriesOf(map as Record<string, FormValue>);
  }
  /** The text of a field, or nothing. */
  field(name: string): string | undefined {
    const e = this.entries.find((x) => x.kind === "field" && x.name === name);
    return e?.kind === "field" ? e.value : undefined;
  }
  get files(): FilePart[] {
    return this.entries.flatMap((e) => (e.kind === "file" ? [e.file] : []));
  }
  toFormData(): FormData {
    return toFormData(this.entries);
  }
}

/** A multipart form of the long-lived client (`postApi`). */
export class ApiForm extends Form {
  readonly formType = "A" as const;
}

/** A multipart form of the per-call client (`postHttpApi`) and the upload worker. */
export class MultipartForm extends Form {
  readonly formType = "B" as const;
}
