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
