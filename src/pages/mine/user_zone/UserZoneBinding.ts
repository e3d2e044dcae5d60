import type { RouteContext } from "@/framework";
import { registry } from "@/framework";
import { UserZoneLogic, zoneTag } from "./UserZoneLogic";
import { zoneCardOf } from "./userZoneArgs";

/** One zone controller per visited user: two zones of the same user share it. */
export function UserZoneBinding(ctx: RouteContext): void {
  const card = zoneCardOf(ctx.arguments);
  if (card) registry.lazyPut(UserZoneLogic, () => new UserZoneLogic(), { tag: zoneTag(card.userId) });
}
