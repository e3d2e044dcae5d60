import type { FastifyInstance } from "fastify";
import type { Gateway } from "./gateways";
import { registerProfileControl } from "./profile";
import type { ScriptedFailure, ServerState } from "./state";
import { world } from "./world";

/** Test-mode switches of the areas (a payment provider's notice, for one); registered with the rest. */
export const areaControls: Gateway[] = [];

/** Test-mode switches: reset the world, read the request log, script failures. */
export function registerControl(app: FastifyInstance, state: ServerState): void {
  app.post("/__control/reset", async () => {
    state.reset();
    return { ok: true };
  });
  app.get("/__control/log", async () => state.requests);
  app.delete("/__control/log", async () => {
    state.requests = [];
    return { ok: true };
  });
  app.post<{ Body: Partial<ScriptedFailure> }>("/__control/fail", async (req) => {
    const b = req.body ?? {};
    state.failures.push({ path: b.path ?? "/", count: b.count ?? 1, ...b } as ScriptedFailure);
    return { ok: true };
  });
  // The e-mail code last sent to an address, as the user would read it in the mail.
  app.get("/__control/mail/:email", async (req) => {
    const email = (req.params as { email: string }).email;
    return { code: world(state).mails.get(email) ?? null };
  });
  app.get("/__control/state/:area", async (req) => {
    const area = (req.params as { area: string }).area;
    return state.data.get(area) ?? null;
  });
  registerProfileControl(app, state);
  for (const register of areaControls) register(app, state);
}
