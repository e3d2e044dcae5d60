/// <reference lib="webworker" />
import { xhrSend } from "../http/xhrSend";
import { runUpload, type UploadMessage } from "./entryPoint";

// One worker per upload: it receives the request and the port to answer on, and ends when told.
self.onmessage = (e: MessageEvent<{ message: UploadMessage; port: MessagePort }>) => {
  const { message, port } = e.data;
  void runUpload(message, (out) => port.postMessage(out), xhrSend);
};
