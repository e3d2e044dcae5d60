import type { Args } from "@/framework";
import { UserAvatar } from "@/models/user";
import { intArg } from "@/routes/routeKit";

/**
 * The visited user's card: the record itself, or its JSON text from a link, or a card of the id alone
 * (banners and server buttons name only the user id); nothing when unreadable.
 */
export function zoneCardOf(args: Args | undefined): UserAvatar | undefined {
  const v = args?.userAvatar;
  if (v === undefined) {
    const id = intArg(args?.userId, 0);
    return id > 0
      ? UserAvatar.create({ userId: id, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" })
      : undefined;
  }
  try {
    const json = typeof v === "string" ? JSON.parse(v) : v;
    if (typeof json !== "object" || json === null) return undefined;
    return UserAvatar.fromJson(typeof v === "string" ? json : UserAvatar.toJson(json as UserAvatar));
  } catch {
    return undefined;
  }
}
