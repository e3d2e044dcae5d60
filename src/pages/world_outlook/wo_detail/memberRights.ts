// Who may take a member out of a world: the creator any member but the owner record; every other user
// only their own rows (their characters and their own membership). The owner record never goes.

export const MemberType = {
  OWNER: "OWNER",
  ADMIN: "ADMIN",
  OWNER_IMG: "assets/icon_images/wo_世界主.png",
  ADMIN_IMG: "assets/icon_images/wo_管理员.png",
  typeMap: {
    OWNER: "assets/icon_images/wo_世界主.png",
    ADMIN: "assets/icon_images/wo_管理员.png",
  } as Record<string, string>,
} as const;

export function mayRemoveMember(o: {
  memberType: string | null | undefined;
  memberUserId: number | null | undefined;
  creatorId: number | null | undefined;
  viewerId: number;
}): boolean {
  if (o.memberType === MemberType.OWNER || o.viewerId < 1) return false;
  return o.viewerId === o.creatorId || o.viewerId === o.memberUserId;
}

/** The role icon of a member row: only for the roles the table names. */
export function roleIcon(memberType: string | null | undefined): string | undefined {
  return memberType != null && Object.hasOwn(MemberType.typeMap, memberType)
    ? MemberType.typeMap[memberType]
    : undefined;
}
