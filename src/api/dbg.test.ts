/*
 * Signs in to a test back end, uploads one large file through the per-call client and prints each
 * progress report with the elapsed milliseconds. The outcome is read from the console.
 */
import { it } from "vitest";
import { createHash } from "node:crypto";
import { sendClientB } from "./http/clientB";
import { MultipartForm } from "./http/forms";
import { startBackEnd } from "./testing/backEndKit";
it("dbg", async () => {
  const be = await startBackEnd();
  const login = await (await fetch(`${be.base}/user/userAuth/login`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: "member@lumora.test", pwdEncrypt: createHash("md5").update("member-pass-3").digest("hex") }) })).json();
  const utk = login.data.token.utk;
  await be.fail({ path: "/dynamic/topic/uploadFiles", slowUploadBps: 8_000_000 });
  // The clock starts after sign-in and the upload setting, so the times cover only building the
  // form and sending it.
  const t0 = Date.now();
  const form = new MultipartForm({ bucket: "topics", files: [{ filename: "a.png", bytes: new Uint8Array(16_000_000) }] });
  const r = await sendClientB(`${be.base}/dynamic/topic/uploadFiles`, form, { headers: { utk }, uploadProgress: (s, t) => console.log("P", Date.now() - t0, s, t) });
  console.log("done", Date.now() - t0, r.status, JSON.stringify(r.body).slice(0, 100));
  await be.close();
}, 30000);
