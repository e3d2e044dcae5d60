import type { FastifyInstance } from "fastify";
import type { ScriptedFailure, ServerState } from "./state";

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
  app.get("/__control/state/:area", async (req) => {
    const area = (req.params as { area: string }).area;
    return state.data.get(area) ?? null;
  });
}
