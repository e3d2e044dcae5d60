// Tests of the back end send forms the way the client does: one text field holding a JSON text.

export function multipartField(field: string, json: unknown) {
  const boundary = "----backendtest";
  const payload = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${JSON.stringify(json)}\r\n--${boundary}--\r\n`;
  return { payload, headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}

/** A form of plain text fields, as the client sends an OC-circle comment. */
export function multipartTexts(fields: Record<string, string>) {
  const boundary = "----backendtexts";
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const payload = `${parts.join("")}--${boundary}--\r\n`;
  return { payload, headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}

export type FormPart =
  { name: string; value: string } | { name: string; filename: string; bytes: Buffer<ArrayBufferLike> };

/** A form of text fields and files in the order given, files as raw bytes. */
export function multipart(parts: readonly FormPart[]) {
  const boundary = "----backendparts";
  const chunks = parts.flatMap((p) =>
    "filename" in p
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
          ),
          p.bytes,
          Buffer.from("\r\n"),
        ]
      : [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
          ),
        ],
  );
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}
