import { DataTools } from "./DataTools";

export const ConvertJson = {
  /** An empty map for an empty text, else the decoded JSON value (a malformed text throws). */
  decode(text?: string | null): unknown {
    return DataTools.stringIsEmpty(text) ? {} : JSON.parse(text!);
  },
};
