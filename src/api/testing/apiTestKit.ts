// Test helpers of the API client: a booted store, a recording transport and the overlay's toasts.
import { vi } from "vitest";
import { nav, type OverlayContent, overlayHost, registry } from "@/framework";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { LoginDialogHost } from "@/routes/directPages";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import type { HttpRequest, Transport } from "../http/HookedClient";
import type { HttpReply } from "../http/HttpReply";

/** A preference value as the preference file holds it. */
export const asPref = (v: unknown) => JSON.stringify(typeof v === "string" ? v : JSON.stringify(v));

export interface Booted {
  platform: FakePlatform;
  store: UserStore;
  storage: StorageService;
}

/** Fresh registry, navigator and stores over the preference file `prefs`; signed in as `user` with `token` when given. */
export async function bootStores(
  options: { user?: Record<string, unknown>; token?: string; prefs?: Record<string, string> } = {},
): Promise<Booted> {
  registry.reset();
  registry.scheduleReady = (fn) => fn();
  nav.reset();
  nav.exitDelay = 0;
  nav.setRoutes([
    { name: "/", page: () => null },
    { name: "/home", page: () => null },
    { name: "/login", page: () => null },
  ]);
  overlayHost.dismiss();
  LoginDialogHost.reset();
  const prefs: Record<string, string> = { ...options.prefs };
  if (options.user) prefs.userInfo = asPref(options.user);
  const platform = installFakePlatform(prefs);
  if (options.token) await platform.secure.set("utk", options.token);
  const storage = registry.put(await new StorageService().init(), { permanent: true });
  const store = registry.put(new UserStore(), { permanent: true });
  void nav.offAll("/home");
  return { platform, store, storage };
}

/** Every overlay content shown from now on. */
export function recordOverlay(): OverlayContent[] {
  const shown: OverlayContent[] = [];
  const original = overlayHost.show.bind(overlayHost);
  vi.spyOn(overlayHost, "show").mockImplementation((c) => {
    shown.push(c);
    original(c);
  });
  return shown;
}

export const toastsOf = (shown: OverlayContent[]) =>
  shown.filter((c) => c.kind === "toast").map((c) => c.text);

/** A transport that answers from a script and records each request. */
export function scriptedTransport(replies: HttpReply[]): { transport: Transport; requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  const transport: Transport = async (req) => {
    requests.push({ ...req, headers: { ...req.headers } });
    return replies.length > 1 ? replies.shift()! : (replies[0] ?? { status: undefined, body: undefined });
  };
  return { transport, requests };
}

export const envelope = (success: boolean, code: number, message: string, data: unknown = null) => ({
  success,
  code,
  message,
  data,
});
