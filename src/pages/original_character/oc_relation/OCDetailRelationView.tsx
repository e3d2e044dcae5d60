/*
 * Draws the relation groups of one character as cards, each with an optional description and one
 * row per relation. The tab finds the character's logic by `tag`, takes the groups from its state
 * and works out one look per group, which is handed down to the card and its rows so that they
 * share colours. Loading again after a failure goes through the relation logic of the same tag,
 * while editing opens a separate page that receives the tag. Tapping an avatar leads to that
 * character's own page.
 */
import { useState } from "react";
import { h, nav, registry, sp, useUpdate, w } from "@/framework";
import type { OcRelationBean, OcRelationGroupBean } from "@/models/oc";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { EmptyImgView, StrokeText } from "@/shared/widget/placeholder/placeholders";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { OcNav } from "../ocNav";
import { EditableTab } from "../widgets/EditableTab";
import { OcDetailAddRelationView } from "./OcDetailAddRelationView";
import { OcRelationLogic } from "./OcRelationLogic";
import { type GroupLook, isBlank, relationDays, sideLabel, tabLook } from "./relationRules";
import { AvatarPair, GroupCard, ListArea, NamePill } from "./relationViews";

export function openRelationEditor(tag: string): void {
  void nav.push(OcDetailAddRelationView, { tag }, { name: "/OcDetailAddRelationView" });
}

/** The relations tab of one character page: one card per group, one row per relation. */
export function OCDetailRelationView({ tag }: { tag: string }) {
  // The lookup runs on the first render only. A mounted tab that is given another `tag` would keep
  // the first logic, so a different character needs a fresh mount.
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  // Read once: a later change of the owner's membership shows when the tab is built again.
  const [ownerIsVip] = useState(() => (logic.state.ocInfoBean.userAvatar?.vipType ?? 0) >= 1);
  // The state's fields are read plainly below, not through `useRx`, so redrawing after a list
  // change depends on this update id matching the one the logic announces.
  useUpdate(logic, "getRelationGroupList");
  const s = logic.state;
  // A group without an id takes its key from its position: index 0 gives -1, index 1 gives -2.
  // These keys differ from each other, and from real ids as long as those are not negative.
  return (
    <EditableTab
      testId="oc-relation-tab"
      look={{ kind: "character" }}
      userAvatar={s.ocInfoBean.userAvatar}
      editLabel="编辑关系"
      onEdit={() => openRelationEditor(tag)}
      padding={sp(10)}
    >
      <ListArea
        list={s.relationGroupList}
        failed={s.relationGroupFailed}
        onRetry={() => void OcRelationLogic.of(tag).reloadGroups()}
      >
        {(list) =>
          list.map((g, i) => (
            <TabGroupCard
              key={g.relationGroupVo?.id ?? -1 - i}
              group={g}
              look={tabLook(g.relationGroupVo, ownerIsVip)}
            />
          ))
        }
      </ListArea>
    </EditableTab>
  );
}

/**
 * A missing relation list replaces the whole body with the empty image, description included. An
 * empty array is not missing: it still shows the description, with no rows under it.
 */
function TabGroupCard({ group, look }: { group: OcRelationGroupBean; look: GroupLook }) {
  // May be undefined, since the group's details are optional; the `desc!` further down relies on
  // the `isBlank` check in front of it.
  const desc = group.relationGroupVo?.desc;
  const list = group.ocRelationList;
  return (
    <GroupCard group={group} look={look} pinnedMargin={5}>
      {!list ? (
        <EmptyImgView />
      ) : (
        <div style={{ display: "flex", flexDirection: "column" }}>
          {!isBlank(desc) && (
            <div style={{ marginBottom: h(15) }} data-testid="group-desc">
              <EmojiShowText
                text={desc!}
                maxLines={3}
                expandableText="展开"
                style={{ fontSize: sp(14), color: look.text }}
                expandableTextStyle={{ fontSize: sp(12), color: "var(--c-primary-light)" }}
              />
            </div>
          )}
          {list.map((r, i) => (
            <TabRelationRow key={r.id ?? -1 - i} rel={r} look={look} />
          ))}
        </div>
      )}
    </GroupCard>
  );
}

/**
 * The row takes its colours from the group's look: the background also rings the avatars and fills
 * the day badge. Each side's label is built from both the relation name and the character, and the
 * day count is worked out from the creation time on every render.
 */
function TabRelationRow({ rel, look }: { rel: OcRelationBean; look: GroupLook }) {
  return (
    <div
      data-testid="relation-row"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${h(5)} 0` }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <AvatarPair
          from={rel.fromOc}
          to={rel.toOc}
          border={look.bg}
          onTap={(oc) => OcNav.toOCDetailPageByOcBasicInfo(oc)}
        />
        <NamePill
          look={look}
          from={sideLabel(rel.fromRelationName, rel.fromOc)}
          joint=" & "
          to={sideLabel(rel.toRelationName, rel.toOc)}
        />
      </div>
      <div
        style={{ width: w(60), display: "flex", flexDirection: "column", alignItems: "center", gap: h(2) }}
      >
        <img
          src={assetUrl("assets/icon_images/oc建立关系.png")}
          alt=""
          style={{ width: w(35), height: w(35) }}
        />
        <StrokeText
          text="建立关系"
          strokeColor="#ffffff"
          style={{ color: "grey", fontSize: sp(10), fontWeight: 700 }}
        />
        <span
          data-testid="relation-days"
          style={{
            padding: `0 ${w(6)}`,
            borderRadius: 999,
            background: look.bg,
            color: look.text,
            fontSize: sp(10),
            fontWeight: 700,
          }}
        >
          {relationDays(rel.createTime)}天
        </span>
      </div>
    </div>
  );
}
