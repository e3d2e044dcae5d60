// Relation groups and relations of one open character page: the forms the group and relation pages
// edit, the pickers' lists and the writes. One per detail page, found under the page's tag, so the
// forms outlive the pages that edit them.
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { OcRelation } from "@/api/repositories/virtualForms";
import { Controller, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import type { OcBasicInfo, OcRelationBean } from "@/models/oc";
import { RelationGroup } from "@/models/oc";
import { UserRoleType } from "@/models/user";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { basicOf, RelationForm } from "./RelationForm";
import { DEFAULT_BG_COLOR, DEFAULT_NAME_COLOR, isBlank } from "./relationRules";

export type RelationUpdateId =
  "getMyRelationGroupList" | "getMyOcList" | "selectRelationGroup" | "SelectFromOc" | "SelectToOc";

export type Side = "from" | "to";

const ADD_FAILED = "建立关系失败！请稍后重试！";
const EDIT_FAILED = "编辑关系失败！请稍后重试！";
const GROUP_FAILED = "更新失败，请稍后重试！";

export class OcRelationLogic extends Controller<RelationUpdateId> {
  readonly form: RelationForm;

  constructor(readonly detail: OcDetailLogic) {
    super();
    // The receiver starts as the page's own character.
    this.form = new RelationForm(basicOf(detail.state.ocInfoBean));
  }

  /** Built at its first use, over the detail controller of the same tag. */
  static register(tag: string): void {
    registry.lazyPut(OcRelationLogic, () => new OcRelationLogic(registry.find(OcDetailLogic, tag)), { tag });
  }

  static of(tag: string): OcRelationLogic {
    return registry.find(OcRelationLogic, tag);
  }

  private get repo(): VirtualRepository {
    return registry.find(VirtualRepository);
  }

  // --- lists

  /** The character's groups again; a retry shows the loading state until the reply. */
  reloadGroups(): Promise<void> {
    const d = this.detail;
    if (d.state.relationGroupFailed) {
      d.state.relationGroupFailed = false;
      d.update(["getRelationGroupList"]);
    }
    return d.getRelationGroupList(d.ocId);
  }

  async getMyRelationGroupList(): Promise<void> {
    const f = this.form;
    f.myGroupsFailed = false;
    this.update(["getMyRelationGroupList"]);
    try {
      const res = await this.repo.getMyRelationGroupList();
      if (res.success)
        f.myRelationGroupList = RelationGroup.listFromJson(Array.isArray(res.data) ? res.data : []);
      else f.myGroupsFailed = true;
    } catch (e) {
      logFailure("/virtual/getMyRelationGroupList", e);
      f.myGroupsFailed = true;
    }
    this.update(["getMyRelationGroupList"]);
  }

  /** The characters the picker offers; a fresh opening shows the loading state until its first page. */
  async getMyOcList(refresh = true): Promise<void> {
    const list = this.form.myOcs;
    if (refresh && list.items) {
      list.items = undefined;
      this.update(["getMyOcList"]);
    }
    await list.load(refresh, async (p) => {
      const page = await this.repo.getJoinOcPage(p.limit, false, p.page);
      return page && { items: page, end: page.length < p.limit };
    });
    this.update(["getMyOcList"]);
  }

  // --- the relation form

  /** Takes the chosen character for one side; the same character on both sides is refused. */
  pickOc(side: Side, oc: OcBasicInfo): boolean {
    const f = this.form;
    const other = side === "from" ? f.toOc : f.fromOc;
    if (other && other.id === oc.id) {
      ShowToast.showToast("不能是相同的OC！");
      return false;
    }
    HapticUtils.vibrate({ force: true });
    if (side === "from") f.fromOc = oc;
    else f.toOc = oc;
    this.update([side === "from" ? "SelectFromOc" : "SelectToOc"]);
    return true;
  }

  /** Exchanges the two characters; the typed names stay where they are. */
  swap(): void {
    const f = this.form;
    [f.fromOc, f.toOc] = [f.toOc, f.fromOc];
    HapticUtils.vibrate({ force: true });
    this.update(["SelectToOc", "SelectFromOc"]);
  }

  selectGroup(group: RelationGroup): void {
    this.form.selectedRelationGroup = group;
    this.update(["selectRelationGroup"]);
  }

  /** Puts a relation and its group into the form, as its edit page and its dissolution read them. */
  copyRelation(rel: OcRelationBean, group: RelationGroup | undefined): void {
    const f = this.form;
    f.fromOc = rel.fromOc ?? undefined;
    f.toOc = rel.toOc ?? undefined;
    f.fromRelationName = rel.fromRelationName ?? "";
    f.toRelationName = rel.toRelationName ?? "";
    f.selectedRelationGroup = group;
    this.update(["SelectFromOc", "SelectToOc", "selectRelationGroup"]);
  }

  /** The relation page's "完成": the first missing piece is named and nothing is sent. */
  async submitRelation(relationId?: number): Promise<boolean> {
    const f = this.form;
    const missing = !f.selectedRelationGroup
      ? "请选择关系组！"
      : !f.fromOc
        ? "请选择发出人！"
        : !f.toOc
          ? "请选择接收人！"
          : undefined;
    if (missing) {
      ShowToast.showToast(missing);
      return false;
    }
    return relationId === undefined ? this.addOcRelation() : this.editOcRelation(relationId, 1);
  }

  /** The relation as the form holds it; the receiver's creator is the receiving user. */
  private relationOfForm(): OcRelation | undefined {
    const f = this.form;
    if (!f.selectedRelationGroup || !f.fromOc || !f.toOc) return undefined;
    return {
      relationGroupId: f.selectedRelationGroup.id ?? 0,
      fromOcId: f.fromOc.id ?? 0,
      fromRelationName: f.fromRelationName,
      toOcId: f.toOc.id ?? 0,
      toRelationName: f.toRelationName,
      fromUserId: UserStore.to.userInfoBean.id,
      toUserId: f.toOc.userAvatar?.userId ?? 0,
    };
  }

  addOcRelation(): Promise<boolean> {
    const rel = this.relationOfForm();
    return this.write(
      "/virtual/addOcRelation",
      rel && (() => this.repo.addOcRelation(rel)),
      () => this.reloadGroups(),
      ADD_FAILED,
    );
  }

  /** Status 1 saves the edited relation, 0 dissolves it. */
  editOcRelation(relationId: number, relationStatus: 0 | 1): Promise<boolean> {
    const rel = this.relationOfForm();
    return this.write(
      "/virtual/editOcRelation",
      rel && (() => this.repo.editOcRelation({ ...rel, id: relationId, relationStatus })),
      () => this.reloadGroups(),
      EDIT_FAILED,
    );
  }

  /** Dissolves a relation with its own group, characters and names. */
  dissolve(rel: OcRelationBean, group: RelationGroup | undefined): Promise<boolean> {
    this.copyRelation(rel, group);
    return this.editOcRelation(rel.id ?? 0, 0);
  }

  // --- the group form

  /** Puts a group into the form for its edit page. */
  copyGroup(group: RelationGroup): void {
    const f = this.form;
    f.groupName.value = group.name ?? "";
    f.groupDesc = group.desc ?? "";
    f.nameColor.value = group.customData?.nameColor ?? DEFAULT_NAME_COLOR;
    f.nameBgColor.value = group.customData?.nameBgColor ?? DEFAULT_BG_COLOR;
  }

  private resetGroupForm(): void {
    const f = this.form;
    f.groupName.value = "";
    f.groupDesc = "";
    f.nameColor.value = DEFAULT_NAME_COLOR;
    f.nameBgColor.value = DEFAULT_BG_COLOR;
  }

  private groupOfForm() {
    const f = this.form;
    return {
      name: f.groupName.value,
      desc: f.groupDesc,
      customData: { nameColor: f.nameColor.value, nameBgColor: f.nameBgColor.value },
    };
  }

  /** The group page's "完成": creates, or saves the group of `groupId` keeping its pin. */
  async submitGroup(groupId?: number): Promise<boolean> {
    if (isBlank(this.form.groupName.value)) {
      ShowToast.showToast("请填写组名！");
      return false;
    }
    const g = this.groupOfForm();
    if (groupId === undefined) {
      return this.write(
        "/virtual/addRelationGroup",
        () => this.repo.addRelationGroup(g.customData, g.desc, g.name),
        async () => {
          await this.reloadGroups();
          this.resetGroupForm();
        },
        GROUP_FAILED,
      );
    }
    const isTop = this.storedGroup(groupId)?.isTop === true;
    return this.write(
      "/virtual/editRelationGroup",
      () => this.repo.editRelationGroup({ ...g, id: groupId, isTop, isDeleted: false }),
      async () => {
        this.form.groupName.value = "";
        this.form.groupDesc = "";
        await this.reloadGroups();
      },
      GROUP_FAILED,
    );
  }

  /** The group as last loaded for the character or for the user. */
  private storedGroup(id: number): RelationGroup | undefined {
    const onTab = this.detail.state.relationGroupList?.find((g) => g.relationGroupVo?.id === id);
    return onTab?.relationGroupVo ?? this.form.myRelationGroupList?.find((g) => g.id === id);
  }

  /** Pins, unpins or deletes a group with its own stored values; the forms stay as they are. */
  changeGroup(group: RelationGroup, change: { isTop?: boolean; isDeleted?: boolean }): Promise<boolean> {
    if (change.isTop === true && !UserRoleType.isVip()) {
      ShowToast.showToast("大会员限定！");
      return Promise.resolve(false);
    }
    const request = {
      id: group.id ?? 0,
      name: group.name ?? "",
      desc: group.desc ?? "",
      customData: {
        nameColor: group.customData?.nameColor ?? DEFAULT_NAME_COLOR,
        nameBgColor: group.customData?.nameBgColor ?? DEFAULT_BG_COLOR,
      },
      isTop: change.isTop ?? group.isTop === true,
      isDeleted: change.isDeleted === true,
    };
    return this.write(
      "/virtual/editRelationGroup",
      () => this.repo.editRelationGroup(request),
      () => this.reloadGroups(),
      GROUP_FAILED,
    );
  }

  /**
   * One write under the upload overlay. Success runs `then` and yields true; a refusal shows the
   * server's message, a failed transfer `failText`; either yields false and leaves the forms as typed.
   */
  private async write(
    path: string,
    send: (() => Promise<ServerResponse>) | undefined,
    then: () => Promise<void>,
    failText: string,
  ): Promise<boolean> {
    ShowToast.uploading();
    let res: ServerResponse | undefined;
    try {
      if (send) res = await send();
    } catch (e) {
      logFailure(path, e);
    }
    ShowToast.dismiss();
    if (res?.success) {
      await then();
      return true;
    }
    ShowToast.showToast(res && !isBlank(res.message) ? res.message : failText);
    return false;
  }
}

/** A failure's log line: the path and the message, never the error itself (it may hold the token). */
function logFailure(path: string, e: unknown): void {
  debugLog(`报错啦:${path}:${e instanceof Error ? e.message : "error"}`);
}
