import type { AxiosStatic } from "axios";

let loading: Promise<AxiosStatic> | undefined;

/** axios, fetched at the first call that needs it: the start-up's requests go without it. */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import("axios").then((m) => m.default);
  return loading;
}
