/*
 * Provides the two bottom sheets that fill in the category and the name of the group creation
 * form. Each sheet works on a logic object of its own for what it lists, and touches the form only
 * when the user confirms a choice. The write always comes first and closing the sheet second, so
 * dismissing a sheet leaves the form as it was. CreateGroupLogic must therefore be registered when
 * a choice is made.
 */
import { useState } from "react";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import type { GroupCategoryBean } from "@/models/group";
import { fonts } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { TopStick } from "@/shared/widget/controls/smallControls";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { ListJustHere } from "@/shared/widget/refresh_list/ListParts";
import { NameText } from "@/shared/widget/user_type/userName";
import { CreateGroupLogic } from "./CreateGroupLogic";
import { GroupCategoryLogic, ShowGroupsLogic } from "./GroupSheetsLogic";

/**
 * Shared by both sheets, which add their own height. The hidden overflow clips the content to the
 * rounded top corners, and "as const" keeps values such as "relative" as literal types, which
 * React's style type requires.
 */
const sheetBox = {
  position: "relative",
  width: "100%",
  background: "var(--cs-background)",
  borderRadius: "20px 20px 0 0",
  overflow: "hidden",
} as const;

/** The category tree: a tap on a second-level category fills the creation form and closes. */
export function GroupCategoryPage() {
  // Reuses the logic if one is already built and registers a new one otherwise, so opening the
  // sheet again does not replace an instance that is still registered. The initialiser form runs
  // this once per mount and not on every render.
  const [logic] = useState(() =>
    registry.isBuilt(GroupCategoryLogic)
      ? registry.find(GroupCategoryLogic)
      : registry.put(new GroupCategoryLogic()),
  );
  // The categories are a plain map on the logic, so the sheet redraws only when this id is
  // announced, for example when the tree arrives after the sheet has opened.
  useUpdate(logic, "groupCategoryList");
  // Takes the parent along with the child because the server is sent both ids. Tapping child 11
  // under top-level category 1 ends up as categoryL1Id 1 and categoryL2Id 11.
  const pick = (top: GroupCategoryBean, child: GroupCategoryBean) => {
    const form = CreateGroupLogic.to.state;
    // Setting the Rx notifies the form page, which shows the child's name in its category field.
    form.selectGroupCategory.value = child;
    // A plain field that notifies nobody, which is enough because it is not displayed and is read
    // only when the form is sent. It has to change together with the child, or the request would
    // pair the child with the previous parent.
    form.categoryL1Id = top.categoryId;
    nav.back();
  };
  // Top-level categories without children are left out entirely, since only a child can be picked
  // and a lone heading would offer nothing to tap. The list scrolls inside a box lower than the
  // sheet, so the bar with the close button stays in place.
  return (
    <div data-testid="group-category-sheet" style={{ ...sheetBox, height: h(600) }}>
      <TopStick showClose />
      <div style={{ height: h(550), overflowY: "auto", padding: `0 ${w(15)}` }}>
        {[...logic.categories.values()].map((top) =>
          top.children.length === 0 ? null : (
            <div key={top.categoryId} data-testid="group-category">
              <div style={{ ...fonts.font16Bold, margin: `${h(10)} 0` }}>{top.name}</div>
              <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: w(8) }}>
                {top.children.map((child) => (
                  <button
                    key={child.categoryId}
                    type="button"
                    onClick={() => pick(top, child)}
                    style={{
                      aspectRatio: "1.5",
                      border: "none",
                      borderRadius: 8,
                      background: "var(--c-card)",
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: h(4),
                    }}
                  >
                    <AvatarCircle width={w(30)} imgUrl={child.largeImageUrl ?? "computer.png"} />
                    <span style={{ fontSize: sp(12) }}>{child.name}</span>
                  </button>
                ))}
              </div>
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** The group name: typing lists the groups of that name; "创建" takes the typed name into the form. */
export function ShowGroupsPage() {
  // Same reuse as in the category sheet. The typed text lives in this logic, so while the instance
  // stays registered, opening the sheet again shows the text from before.
  const [logic] = useState(() =>
    registry.isBuilt(ShowGroupsLogic) ? registry.find(ShowGroupsLogic) : registry.put(new ShowGroupsLogic()),
  );
  // Search results are a plain array announced under this id, while the typed name is an Rx; the
  // sheet needs both subscriptions to follow them.
  useUpdate(logic, "searchGroupList");
  // This is the sheet's draft and not the form's name. The two differ until the create button
  // copies one into the other.
  const name = useRx(logic.createGroupName);
  return (
    <div
      data-testid="group-name-sheet"
      style={{ ...sheetBox, height: "85%", display: "flex", flexDirection: "column" }}
    >
      <TopStick showClose />
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${w(15)} ${h(20)}` }}>
        <label
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(6),
            borderRadius: 10,
            background: "var(--c-card)",
            padding: `0 ${w(12)}`,
            color: "var(--c-hint)",
          }}
        >
          <LineIcon name="search" size={sp(18)} style={{ flex: "none" }} />
          <input
            data-testid="group-name-input"
            placeholder="输入群聊名称"
            value={name}
            onChange={(e) => {
              // The input is controlled by this value, so without the call typed characters would
              // not stay in the field.
              logic.setCreateGroupName(e.target.value);
              // Runs on every change, including the one that empties the field. The result is not
              // awaited; the list redraws when the logic announces it.
              void logic.searchGroupList(e.target.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              background: "none",
              padding: `${h(10)} 0`,
              color: "var(--c-text)",
              ...fonts.font14,
            }}
          />
        </label>
        {name !== "" && (
          <div style={{ marginTop: h(12) }}>
            <div style={{ ...fonts.font14, fontWeight: 700 }}>创建群聊</div>
            <div style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: h(6) }}>
              <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                {name}
              </span>
              <button
                type="button"
                onClick={() => {
                  // Copies the draft exactly as typed, blanks included. The button exists only
                  // while the draft is not an empty string, but a draft of blanks gets through
                  // here and is stopped later by the name rule on submit.
                  CreateGroupLogic.to.state.createGroupName.value = logic.createGroupName.value;
                  // Closes only the name sheet; nothing is created yet, as the group is sent from
                  // the form page's own submit button.
                  nav.back();
                }}
                style={{
                  border: "none",
                  borderRadius: 15,
                  padding: `${h(4)} ${w(14)}`,
                  background: "#8556EA",
                  ...fonts.fontWhite14Bold,
                }}
              >
                创建
              </button>
            </div>
          </div>
        )}
        {logic.groups.length > 0 && (
          <div style={{ marginTop: h(12) }} data-testid="hot-groups">
            <div style={{ ...fonts.font14, fontWeight: 700 }}>热门群聊</div>
            {logic.groups.map((g, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: search results are shown as the server orders them
                key={i}
                data-testid="hot-group"
                style={{
                  display: "flex",
                  gap: w(10),
                  padding: `${h(8)} 0`,
                  borderBottom: "1px solid var(--c-divider)",
                }}
              >
                <AvatarCircle width={h(50)} imgUrl={g.chatGroupItem?.smallAvatarUrl ?? ""} radius={50} />
                <div style={{ minWidth: 0 }}>
                  <div style={{ fontSize: sp(14) }}>
                    <NameText name={g.chatGroupItem?.name} />
                  </div>
                  <div style={{ display: "flex", gap: w(4) }}>
                    {g.groupThemes?.map((t) => (
                      <span key={t.id} style={{ fontSize: sp(10) }}>
                        # <NameText name={t.name} />
                      </span>
                    ))}
                  </div>
                  <div
                    style={{
                      fontSize: sp(10),
                      overflow: "hidden",
                      display: "-webkit-box",
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: "vertical",
                    }}
                  >
                    {g.chatGroupItem?.brief ?? ""}
                  </div>
                </div>
              </div>
            ))}
            <ListJustHere />
          </div>
        )}
      </div>
    </div>
  );
}
