/*
 * Bottom sheets for picking things while a relation is edited: a generic frame with a header
 * picture and a panel, and the group picker built inside it. The picker loads the groups through
 * the relation logic when it mounts, then draws from the logic's shared form, so list, failure
 * flag and choice live there and not in the component. ListArea decides between spinner, retry,
 * empty view and bars from the form's list and failure flag.
 */
import { type ReactNode, useEffect } from "react";
import { h, sp, useUpdate, w } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { CancelBtn } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import type { OcRelationLogic } from "./OcRelationLogic";
import { ownLook } from "./relationRules";
import { GroupBar, ListArea, sheetBox, useCloseSelf } from "./relationViews";

/** A picker sheet: its header picture over a panel in the page colour. */
export function PickerSheet({
  header,
  testId,
  children,
}: {
  header: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ ...sheetBox, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img
        src={assetUrl(header)}
        alt=""
        style={{ width: "100%", maxHeight: h(120), objectFit: "cover", display: "block" }}
      />
      <div
        style={{
          width: "100%",
          background: "var(--c-primary)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${h(10)} 0 ${h(15)}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The sheet choosing the group of a relation among the signed-in user's groups. */
export function RelationSelGroupView({
  logic,
  onCreate,
}: {
  logic: OcRelationLogic;
  /** Opens the group page in create mode (after this sheet has closed). */
  onCreate: () => void;
}) {
  // The form is a plain mutable object, so writing to it does not make React redraw; these two
  // update ids do.
  useUpdate(logic, "getMyRelationGroupList");
  useUpdate(logic, "selectRelationGroup");
  const close = useCloseSelf();
  useEffect(() => {
    void logic.getMyRelationGroupList();
  }, [logic]);
  const f = logic.form;
  // Reached only when the list has arrived with no entries; an undefined list shows the spinner or
  // the retry instead.
  const empty = (
    <div style={{ height: h(400), display: "flex", flexDirection: "column", alignItems: "center" }}>
      <EmptyImgView />
      <button
        type="button"
        onClick={() => {
          // Closing has to come first: without a stack entry the close falls back to `nav.back()`,
          // which would then act on the page `onCreate` had just opened.
          close();
          onCreate();
        }}
        style={{
          padding: `${h(8)} ${w(20)}`,
          borderRadius: 999,
          border: "none",
          background: "color-mix(in srgb, var(--cs-primary) 90%, transparent)",
          color: "#ffffff",
          fontSize: sp(14),
          fontWeight: 700,
        }}
      >
        ＋ 去创建关系组
      </button>
    </div>
  );
  // A group without an id is keyed by its negated position, -1 for index 0 and -3 for index 2, so
  // two such groups never share a key.
  return (
    <PickerSheet header="assets/icon_images/选择关系组头图.png" testId="relation-sel-group">
      <div style={{ width: w(350), minHeight: h(250), maxHeight: h(485.6), overflowY: "auto" }}>
        <ListArea
          list={f.myRelationGroupList}
          failed={f.myGroupsFailed}
          onRetry={() => void logic.getMyRelationGroupList()}
          empty={empty}
          height={250}
        >
          {(list) =>
            list.map((g, i) => (
              <div key={g.id ?? -1 - i} style={{ marginBottom: h(10) }}>
                <GroupBar
                  name={g.name ?? ""}
                  look={ownLook(g)}
                  testId="group-choice"
                  onTap={() => {
                    // The choice is handed over through the logic, since closing the sheet carries
                    // no result back.
                    logic.selectGroup(g);
                    close();
                  }}
                />
              </div>
            ))
          }
        </ListArea>
      </div>
      <CancelBtn width={w(320)} margin={`${h(10)} 0 0`} onTap={close} />
    </PickerSheet>
  );
}
