// Tests of the back end send forms the way the client does: one text field holding a JSON text.

export function multipartField(field: string, json: unknown) {
  const boundary = "----backendtest";
  const payload = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${JSON.stringify(json)}\r\n--${boundary}--\r\n`;
  return { payload, headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}
