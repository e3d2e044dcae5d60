// The forms the group and relation pages edit, and the lists their pickers show.
import { Rx } from "@/framework";
import { OcBasicInfo, type OcInfoBean, type RelationGroup } from "@/models/oc";
import { UserAvatar } from "@/models/user";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { DEFAULT_BG_COLOR, DEFAULT_NAME_COLOR } from "./relationRules";

export const MY_OC_LIMIT = 1000;

/** The character of a detail record as the relation records carry it. */
export function basicOf(oc: OcInfoBean): OcBasicInfo {
  return OcBasicInfo.fromJson({
    id: oc.id,
    code: oc.code ?? null,
    smallAvatarUrl: oc.smallAvatarUrl[0] ?? "",
    name: oc.name ?? null,
    userAvatar: oc.userAvatar ? UserAvatar.toJson(oc.userAvatar) : null,
  });
}

/** The group form, the relation form and the pickers' lists. */
export class RelationForm {
  readonly groupName = new Rx("");
  groupDesc = "";
  readonly nameColor = new Rx(DEFAULT_NAME_COLOR);
  readonly nameBgColor = new Rx(DEFAULT_BG_COLOR);
  fromOc: OcBasicInfo | undefined;
  fromRelationName = "";
  toRelationName = "";
  selectedRelationGroup: RelationGroup | undefined;
  myRelationGroupList: RelationGroup[] | undefined;
  /** The last load of the user's groups failed; while none has arrived the picker offers a retry. */
  myGroupsFailed = false;
  readonly myOcs = new PagedList<OcBasicInfo>({
    limit: MY_OC_LIMIT,
    keyOf: (o) => o.id,
    what: "报错啦 关系OC",
  });

  constructor(public toOc: OcBasicInfo | undefined) {}
}
