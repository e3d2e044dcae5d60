import type { Args } from "@/framework";
import { UserAvatar } from "@/models/user";

/** The visited user's card: the record itself, or its JSON text from a link; nothing when unreadable. */
export function zoneCardOf(args: Args | undefined): UserAvatar | undefined {
  const v = args?.userAvatar;
  try {
    const json = typeof v === "string" ? JSON.parse(v) : v;
    if (typeof json !== "object" || json === null) return undefined;
    return UserAvatar.fromJson(typeof v === "string" ? json : UserAvatar.toJson(json as UserAvatar));
  } catch {
    return undefined;
  }
}
