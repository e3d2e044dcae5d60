/*
 * Builds the page that links two characters: a block for each side with avatar and relation name,
 * a swap button and the choice of a relation group. All entries are kept in the form of the
 * relation logic found by `tag`, and the blocks, both pickers and the group page work on that one
 * logic. Picks go through the logic, which then announces an update id that the matching block
 * listens for. Submitting passes only the optional relation id, as the form already holds the
 * rest.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { h, nav, sp, useUpdate, w } from "@/framework";
import type { OcBasicInfo } from "@/models/oc";
import { defaultAvatarUrl } from "@/models/user";
import { AddOcItem } from "@/pages/common/add_virtual/AddInVirtualViews";
import { getAppBar } from "@/shared/theme/kitViews";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { getTextField } from "@/shared/theme/textFields";
import { CachedImg } from "@/shared/widget/CachedImg";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { renderRow } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows, footerRow } from "@/shared/widget/refresh_list/listRows";
import { OcAddRelationGroupPage } from "./OcAddRelationGroupPage";
import { OcRelationLogic, type Side } from "./OcRelationLogic";
import { PickerSheet, RelationSelGroupView } from "./RelationSelGroupView";
import { ownLook, RELATION_NAME_MAX } from "./relationRules";
import { BarDoneBtn, GroupBar, ListArea, useCloseSelf } from "./relationViews";

/**
 * Applies to a finished edit only; a new relation closes with 0.
 */
const CLOSE_DELAY_MS = 250;

/** The sheet choosing a character for one side; the page's rule decides whether it closes. */
export function RelationSelOcView({
  logic,
  onPicked,
}: {
  logic: OcRelationLogic;
  /**
   * Returns whether the pick was accepted: on false the sheet stays open so that another character
   * can be chosen.
   */
  onPicked: (oc: OcBasicInfo) => boolean;
}) {
  useUpdate(logic, "getMyOcList");
  const close = useCloseSelf();
  // Loads the list with `true` each time the sheet is mounted, as the full retry does; loading
  // further while scrolling passes `false`.
  useEffect(() => {
    void logic.getMyOcList(true);
  }, [logic]);
  const list = logic.form.myOcs;
  const rc = list.refreshController;
  // The controller is changed in place, so its reference would look the same after every change.
  // The version number serves as the snapshot because a new number is what makes React render
  // again and read the new footer.
  useSyncExternalStore(rc.listeners.subscribe, () => rc.listeners.version);
  // Scroll events fire many times near the end of the list; a request goes out only when
  // `beginLoad` returns true. The footer's retry uses this same path, so it asks for more instead
  // of starting over.
  const more = () => {
    if (rc.beginLoad()) void logic.getMyOcList(false);
  };
  // A tap on a card is already the choice, so no card is drawn as selected, and both the cancel
  // and the done button merely close the sheet without undoing or confirming anything.
  return (
    <PickerSheet header="assets/icon_images/选择OC头图.png" testId="relation-sel-oc">
      <div
        data-testid="picker-list"
        style={{ width: w(350), minHeight: h(250), maxHeight: h(400), overflowY: "auto" }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Starts loading 40 px before the end. With a visible height of 400 and a content height
          // of 1000, that is from `scrollTop` 560 on, since 560 + 400 reaches 960.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) more();
        }}
      >
        <ListArea
          list={list.items}
          failed={rc.footer === "failed"}
          onRetry={() => void logic.getMyOcList(true)}
          height={250}
          empty={<EmptyImgView child={<b>还没有OC</b>} />}
        >
          {(items) =>
            [...cardRows(items, (o) => o.id ?? undefined), footerRow(rc.footer)].map((r) => (
              <div key={r.key}>
                {renderRow(r, {
                  card: (oc) => (
                    <AddOcItem
                      item={oc}
                      selected={false}
                      onTap={() => {
                        // The pick has to come first, because its result decides whether the sheet
                        // closes.
                        if (onPicked(oc)) close();
                      }}
                    />
                  ),
                  onRetry: more,
                })}
              </div>
            ))
          }
        </ListArea>
      </div>
      <div style={{ width: w(350), display: "flex", justifyContent: "space-between", marginTop: h(10) }}>
        <CancelBtn width={w(120)} onTap={close} />
        <OkBtn label="完成" height={h(40)} width={w(200)} onTap={close} />
      </div>
    </PickerSheet>
  );
}

/**
 * One component serves both sides. `side` selects the update id, the character, the title and the
 * form field for the name, so a change for one side must be made in each of these places.
 */
function PartyBlock({ logic, side }: { logic: OcRelationLogic; side: Side }) {
  useUpdate(logic, side === "from" ? "SelectFromOc" : "SelectToOc");
  const f = logic.form;
  const oc = side === "from" ? f.fromOc : f.toOc;
  const title = side === "from" ? "发出人" : "接收人";
  // The side is bound here, so the sheet itself needs no knowledge of which character it is
  // filling in.
  const pick = () =>
    void ThemeViewModel.getShowBottomSheet(
      <RelationSelOcView logic={logic} onPicked={(c) => logic.pickOc(side, c)} />,
    );
  // The avatar falls back with `||`, not `??`, so an empty address also gets the default picture,
  // just like a side with no character yet.
  return (
    <div data-testid={`party-${side}`} data-oc={oc?.id ?? ""} style={{ marginBottom: h(15) }}>
      <div style={{ fontSize: sp(14), fontWeight: 700, color: "var(--cs-primary)", marginBottom: h(8) }}>
        {title}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
        <button
          type="button"
          aria-label={`选择${title}`}
          onClick={pick}
          style={{
            width: w(50),
            height: w(50),
            padding: 0,
            borderRadius: "50%",
            overflow: "hidden",
            border: "none",
            background: "none",
          }}
        >
          <CachedImg
            src={oc?.smallAvatarUrl || defaultAvatarUrl()}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        </button>
        {getTextField(
          `${title}的关系名（最多6个字）`,
          RELATION_NAME_MAX,
          (v) => {
            // Relation names are stored as plain form properties. Typing does not redraw the
            // block; the form's value is handed to the field again as `defaultValue` at the next
            // render.
            if (side === "from") f.fromRelationName = v;
            else f.toRelationName = v;
          },
          {
            defaultValue: side === "from" ? f.fromRelationName : f.toRelationName,
            width: w(235),
            decoration: { borderRadius: sp(10), border: "1px solid var(--c-canvas)" },
          },
        )}
      </div>
    </div>
  );
}

/**
 * Shows the chosen group as a bar in its own colours, or a placeholder button while none is
 * chosen. Both open the same sheet, so a choice can be changed later.
 */
function GroupSelView({ logic, tag }: { logic: OcRelationLogic; tag: string }) {
  useUpdate(logic, "selectRelationGroup");
  const group = logic.form.selectedRelationGroup;
  // The sheet can lead on to the page that creates a group. That page gets the same `tag`, and so
  // asks for the relation logic under the same key as this page.
  const open = () =>
    void ThemeViewModel.getBottomSheet(
      <RelationSelGroupView
        logic={logic}
        onCreate={() => void nav.push(OcAddRelationGroupPage, { tag }, { name: "/OcAddRelationGroupPage" })}
      />,
    );
  return (
    <div data-testid="group-select">
      <div
        style={{
          fontSize: sp(14),
          fontWeight: 700,
          // No colour is given for this label; the scheme's violet reads too faintly on the page.
          color: "var(--c-text)",
          margin: `${h(10)} 0 ${h(8)}`,
        }}
      >
        关系组
      </div>
      {group ? (
        <GroupBar name={group.name ?? ""} look={ownLook(group)} onTap={open} testId="selected-group" />
      ) : (
        <button
          type="button"
          onClick={open}
          style={{
            width: "100%",
            height: h(50),
            borderRadius: sp(10),
            border: "none",
            background: "var(--c-canvas)",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `0 ${w(15)}`,
          }}
        >
          选择关系组<span aria-hidden="true">▾</span>
        </button>
      )}
    </div>
  );
}

/** Creates a relation between two characters, or edits the one of `relationId`. */
export function OcCreateRelationPage({ tag, relationId }: { tag: string; relationId?: number }) {
  // Looked up on the first render only; a later change of `tag` on a mounted page would not switch
  // the logic.
  const [logic] = useState(() => OcRelationLogic.of(tag));
  const close = useCloseSelf();
  // Tested against undefined, so an id of 0 would also mean editing. It decides the title and the
  // closing delay.
  const editing = relationId !== undefined;
  const done = async () => {
    // A false result keeps the page open. On success an edit closes with 250 and a creation with
    // 0.
    if (await logic.submitRelation(relationId)) close(editing ? CLOSE_DELAY_MS : 0);
  };
  // The page subscribes to no update id itself. After a swap or a pick it is the blocks that
  // redraw, through the ids they listen to, so the logic has to announce those ids.
  return (
    <div data-testid="relation-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {getAppBar(`${editing ? "编辑" : "建立"}关系`, {
        actions: <BarDoneBtn onTap={() => void done()} />,
      })}
      <div style={{ flex: 1, overflowY: "auto", padding: `${h(15)} ${w(15)}` }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <div>
            <PartyBlock logic={logic} side="from" />
            <PartyBlock logic={logic} side="to" />
          </div>
          <button
            type="button"
            aria-label="交换"
            data-testid="relation-swap"
            onClick={() => logic.swap()}
            style={{ border: "none", background: "none", fontSize: sp(24), color: "var(--cs-primary)" }}
          >
            ⇅
          </button>
        </div>
        <GroupSelView logic={logic} tag={tag} />
      </div>
    </div>
  );
}
