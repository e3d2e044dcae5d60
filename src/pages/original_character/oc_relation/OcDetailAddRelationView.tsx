/*
 * Shows the owner's editor for a character's relation groups: a list of cards with relation rows,
 * above two buttons that start a new relation or a new group. The list itself lives in the state
 * of the detail controller, while the forms and the writes belong to the `OcRelationLogic` found
 * under the same tag. Editing copies the chosen record into the shared form and only then opens a
 * page. Pinning, deleting and dissolving go through a confirmation and then straight to the logic,
 * whose successful writes reload the groups and so refresh the list here.
 */
import { useEffect, useState } from "react";
import { h, nav, sp, useUpdate, w } from "@/framework";
import type { OcRelationBean, OcRelationGroupBean, RelationGroup } from "@/models/oc";
import { getAppBar } from "@/shared/theme/kitViews";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { BtmMenu } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { OcAddRelationGroupPage } from "./OcAddRelationGroupPage";
import { OcCreateRelationPage } from "./OcCreateRelationPage";
import { OcRelationLogic } from "./OcRelationLogic";
import { type GroupLook, ownLook } from "./relationRules";
import { AvatarPair, BarDoneBtn, GroupCard, ListArea, NamePill } from "./relationViews";

/**
 * Without `groupId` the page is opened for a creation. `submitGroup` treats only `undefined` as a
 * creation, so 0 still counts as an edit.
 */
export function openGroupPage(tag: string, groupId?: number): void {
  void nav.push(OcAddRelationGroupPage, { tag, groupId }, { name: "/OcAddRelationGroupPage" });
}

/**
 * The same convention holds for relations: `submitRelation` adds when the id is `undefined` and
 * edits for every number, 0 included.
 */
export function openRelationPage(tag: string, relationId?: number): void {
  void nav.push(OcCreateRelationPage, { tag, relationId }, { name: "/OcCreateRelationPage" });
}

/**
 * `alertShow` takes the content before the title, the reverse of the order here. Both are plain
 * strings, so the compiler would not notice a mix-up.
 */
const ask = (title: string, content: string, run: () => void) =>
  AlertShow.alertShow("点错了", "确认", run, content, title);

/**
 * The menu is built from the group as it was when the card was drawn. A group whose `isTop` is
 * absent counts as unpinned and is offered the pin entry.
 */
function openGroupMenu(logic: OcRelationLogic, tag: string, group: RelationGroup): void {
  const pinned = group.isTop === true;
  void ThemeViewModel.getShowBottomSheet(
    <BtmMenu
      entries={[
        pinned
          ? {
              name: "取消置顶",
              color: "var(--cs-primary)",
              icon: "📌",
              // Unpinning needs no membership: `changeGroup` checks for it only when `isTop` is
              // being set to true.
              action: () =>
                ask(
                  "取消置顶关系组？",
                  "是否确认取消置顶关系组？",
                  () => void logic.changeGroup(group, { isTop: false }),
                ),
            }
          : {
              name: "置顶",
              color: "var(--cs-primary)",
              icon: "📌",
              needVip: true,
              // `needVip` concerns the menu entry; `changeGroup` makes its own membership check
              // after the confirmation and returns false without sending.
              action: () =>
                ask(
                  "置顶关系组？",
                  "是否确认置顶关系组？",
                  () => void logic.changeGroup(group, { isTop: true }),
                ),
            },
        {
          name: "编辑",
          color: "var(--cs-primary)",
          icon: "✎",
          // The form must be filled before the page opens, since the page gets only the tag and
          // the id, not the group's values.
          action: () => {
            logic.copyGroup(group);
            openGroupPage(tag, group.id ?? 0);
          },
        },
        {
          name: "删除",
          color: 0xfff44336,
          icon: "🗑",
          // Deletion is an edit with `isDeleted` set. The request still carries the group's stored
          // name, colours and pin.
          action: () =>
            ask(
              "删除关系组？",
              "是否确认删除关系组？",
              () => void logic.changeGroup(group, { isDeleted: true }),
            ),
        },
      ]}
    />,
  );
}

/** The owner's page of a character's relation groups and relations. */
export function OcDetailAddRelationView({ tag }: { tag: string }) {
  // The initializer runs once per mount, so a later change of `tag` alone would leave the earlier
  // controller in use.
  const [logic] = useState(() => OcRelationLogic.of(tag));
  const detail = logic.detail;
  // The subscription is to the detail controller, because `reloadGroups` announces its changes
  // there and not on `logic`. Listening to `logic` would miss the retry's loading state.
  useUpdate(detail, "getRelationGroupList");
  // Each mount asks for the groups again, even when the detail page has already loaded them.
  useEffect(() => {
    void logic.reloadGroups();
  }, [logic]);
  const s = detail.state;
  return (
    <div
      data-testid="oc-relation-editor"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      {getAppBar("OC关系", {
        actions: <BarDoneBtn onTap={() => nav.back()} />,
      })}
      <div style={{ flex: 1, overflowY: "auto", padding: sp(10) }}>
        <ListArea
          list={s.relationGroupList}
          failed={s.relationGroupFailed}
          onRetry={() => void logic.reloadGroups()}
        >
          {(list) =>
            list.map((g, i) => (
              <EditorGroupCard key={g.relationGroupVo?.id ?? -1 - i} logic={logic} tag={tag} group={g} />
            ))
          }
        </ListArea>
      </div>
      <div
        style={{
          height: h(60),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: w(15),
          background: "var(--c-bg)",
        }}
      >
        <button
          type="button"
          data-testid="CreateRelation"
          onClick={() => openRelationPage(tag)}
          style={{
            width: w(160),
            height: h(40),
            borderRadius: sp(10),
            border: "1px solid var(--cs-primary)",
            background: "color-mix(in srgb, var(--cs-primary) 10%, transparent)",
            color: "var(--cs-primary)",
            fontWeight: 700,
          }}
        >
          🎀 建立关系
        </button>
        <button
          type="button"
          data-testid="Add"
          onClick={() => openGroupPage(tag)}
          style={{
            width: w(160),
            height: h(40),
            borderRadius: sp(10),
            border: "none",
            background: "color-mix(in srgb, var(--cs-primary) 80%, transparent)",
            color: "#ffffff",
            fontWeight: 700,
          }}
        >
          ＋ 创建关系组
        </button>
      </div>
    </div>
  );
}

/**
 * One group's card. Groups without an id are keyed by `-1 - i`, so index 0 gives -1 and index 2
 * gives -3.
 */
function EditorGroupCard({
  logic,
  tag,
  group,
}: {
  logic: OcRelationLogic;
  tag: string;
  group: OcRelationGroupBean;
}) {
  const vo = group.relationGroupVo;
  const look = ownLook(vo);
  // Without a group record there is nothing for the menu to change, so the button is left out.
  const more = vo && (
    <button
      type="button"
      aria-label="更多"
      data-testid="group-more"
      onClick={() => openGroupMenu(logic, tag, vo)}
      style={{
        width: w(40),
        height: h(25),
        borderRadius: 999,
        border: "none",
        background: "color-mix(in srgb, var(--c-bg) 80%, transparent)",
        color: "var(--cs-primary)",
        fontSize: sp(18),
        lineHeight: 1,
      }}
    >
      ⋯
    </button>
  );
  // The placeholder stands for an absent relation list; an empty array simply yields no rows.
  return (
    <GroupCard group={group} look={look} pinnedMargin={10} headerEnd={more}>
      {!group.ocRelationList ? (
        <EmptyImgView />
      ) : (
        group.ocRelationList.map((r, i) => (
          <EditorRelationRow key={r.id ?? -1 - i} logic={logic} tag={tag} rel={r} group={vo} look={look} />
        ))
      )}
    </GroupCard>
  );
}

/**
 * Both buttons replace the contents of the relation form, because `dissolve` also goes through
 * `copyRelation`.
 */
function EditorRelationRow({
  logic,
  tag,
  rel,
  group,
  look,
}: {
  logic: OcRelationLogic;
  tag: string;
  rel: OcRelationBean;
  /**
   * When this is undefined, a dissolution sends no request: `relationOfForm` returns nothing and
   * `write` shows the failure text.
   */
  group: RelationGroup | undefined;
  look: GroupLook;
}) {
  // The icon is hidden from assistive technology, so the label alone names the button.
  const small = (label: string, icon: string, color: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        border: "none",
        background: "none",
        color,
        fontSize: sp(12),
        fontWeight: 700,
      }}
    >
      <span aria-hidden="true" style={{ fontSize: sp(18) }}>
        {icon}
      </span>
      {label}
    </button>
  );
  return (
    <div
      data-testid="relation-row"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${h(5)} 0` }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <AvatarPair from={rel.fromOc} to={rel.toOc} border={look.bg} />
        <NamePill look={look} from={rel.fromRelationName ?? ""} joint="&" to={rel.toRelationName ?? ""} />
      </div>
      <div style={{ display: "flex", gap: w(10) }}>
        {small("编辑", "✎", "var(--cs-primary)", () => {
          // Copying comes first so that the page opens on this relation and not on values left
          // from an earlier edit.
          logic.copyRelation(rel, group);
          openRelationPage(tag, rel.id ?? 0);
        })}
        {small("解除", "✂", "#f44336", () =>
          ask("解除OC关系？", "是否确认解除OC关系", () => void logic.dissolve(rel, group)),
        )}
      </div>
    </div>
  );
}
