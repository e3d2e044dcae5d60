// The character and world pickers: bottom sheets over the user's own lists, with "取消" and "完成".
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { h, nav, useUpdate, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { OcBasicInfo } from "@/models/oc";
import type { WoWaterfallBean } from "@/models/wo";
import { ComposerNav } from "@/pages/composer/composerNav";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { renderRow } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows, footerRow, type ListRow } from "@/shared/widget/refresh_list/listRows";
import type { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { NameText } from "@/shared/widget/user_type/userName";
import { AddInVirtualModelLogic } from "./AddInVirtualModelLogic";

/**
 * The fields a character and a world have in common, so that one card can draw either; both models
 * must keep them compatible.
 */
type Row = Pick<OcBasicInfo, "id" | "name" | "smallAvatarUrl" | "userAvatar">;

/**
 * Draws one choosable card and holds no selection itself. The picker passes the selected flag in,
 * a tap only calls onTap, and the controller's update then redraws the picker with the new flag.
 */
function ItemCard({
  item,
  selected,
  onTap,
  testId,
}: {
  item: Row;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: w(8),
        margin: `${h(5)} 0`,
        borderRadius: w(10),
        border: `1px solid ${selected ? "color-mix(in srgb, var(--c-primary) 80%, transparent)" : "var(--c-canvas)"}`,
        background: selected ? "color-mix(in srgb, var(--c-primary) 10%, transparent)" : "var(--c-canvas)",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <CachedImg
        src={item.smallAvatarUrl ?? ""}
        alt=""
        style={{
          width: w(50),
          height: w(50),
          borderRadius: w(10),
          background: selected ? undefined : "#e0e0e0",
          objectFit: "cover",
        }}
      />
      {/* Taps on the name and creator do nothing: only the card chooses. */}
      <span
        role="presentation"
        onClick={(e) => e.stopPropagation()}
        style={{ width: w(200), display: "flex", flexDirection: "column", gap: h(4) }}
      >
        <span
          style={{
            ...fonts.font14,
            letterSpacing: 1,
            color: selected
              ? "var(--c-primary)"
              : "color-mix(in srgb, var(--c-primary-dark) 50%, transparent)",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          <NameText name={item.name} />
        </span>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: w(4),
            fontSize: w(10),
            color: "var(--c-primary-light)",
          }}
        >
          <CachedImg
            src={item.userAvatar?.smallAvatarUrl ?? ""}
            alt=""
            style={{ width: w(14), height: w(14), borderRadius: "50%" }}
          />{" "}
          <NameText name={item.userAvatar?.userName} />
        </span>
      </span>
      <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true" style={{ marginLeft: "auto" }}>
        <circle cx="12" cy="12" r="10" fill={selected ? "var(--c-primary)" : "#9e9e9e"} />
        <path d="M7 12.5l3 3 7-7" stroke="#fff" strokeWidth="2" fill="none" />
      </svg>
    </button>
  );
}

/**
 * Takes its selected flag from the picker; the separate test id is what tells a character card
 * from a world card.
 */
export function AddOcItem(p: { item: OcBasicInfo; selected: boolean; onTap: () => void }) {
  return <ItemCard {...p} testId="add-oc-item" />;
}

/**
 * A world passes as the card's item because it has the four fields of Row, so no conversion is
 * needed.
 */
export function AddWOItem(p: { item: WoWaterfallBean; selected: boolean; onTap: () => void }) {
  return <ItemCard {...p} testId="add-wo-item" />;
}

/**
 * Takes the place of the list when a load brought no items. The whole area is one button, so a tap
 * on the picture works as well as one on the label.
 */
function EmptyCreate({
  icon,
  label,
  size,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Font size of the label before scaling by w; the two pickers pass 14 and 12.
   */
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: h(300),
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: "none",
        border: "none",
        cursor: "pointer",
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ height: h(100) }} />
      <span
        style={{
          ...fonts.fontWhite14Bold,
          fontSize: w(size),
          backgroundImage: getLinearGradient(),
          borderRadius: h(30),
          padding: `${h(6)} ${w(16)}`,
          marginTop: h(10),
        }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * Gives a function that closes the sheet it is called in. Removing the sheet's own stack entry
 * does not rely on the sheet being on top. With no entry, or when the view stands in a page, it
 * falls back to going back one step.
 */
function useCloseSelf(): () => void {
  const entry = useStackEntry();
  // The entry is taken while rendering, because a hook cannot be called from the tap handler that
  // later runs this function.
  return () => {
    if (entry && entry.kind !== "page") nav.remove(entry);
    else nav.back();
  };
}

/**
 * The frame both pickers share. Cancelling only closes, so the opener's callback does not run and
 * its own list stays as it was; the edited copy left in the controller is overwritten by the next
 * start.
 */
function Sheet({
  header,
  children,
  onDone,
  testId,
}: {
  header: string;
  children: ReactNode;
  /**
   * Runs only for "完成", after the sheet has been told to close. It must read the selection when
   * called, not when rendered, to get the latest taps.
   */
  onDone: () => void;
  testId: string;
}) {
  const close = useCloseSelf();
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img
        src={assetUrl(header)}
        alt=""
        style={{ width: w(375), maxHeight: h(120), objectFit: "cover", display: "block" }}
      />
      <div
        style={{
          alignSelf: "stretch",
          background: "var(--c-primary)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: h(15),
        }}
      >
        {children}
        <div
          style={{
            width: w(350),
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            marginTop: h(10),
          }}
        >
          <CancelBtn width={w(120)} onTap={close} />
          <OkBtn
            label="完成"
            height={h(40)}
            width={w(200)}
            onTap={() => {
              // Closing comes before handing back. If the callback opened or left a page first,
              // the fallback step back could act on that page instead of this sheet.
              close();
              onDone();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the loaded items as keyed rows with the footer as the last row, and asks for another page
 * near the bottom or on a retry. It knows nothing of characters or worlds: the caller supplies the
 * card and the load.
 */
function PickerList<T extends { id?: number }>({
  items,
  rc,
  onLoad,
  row,
  minHeight,
}: {
  items: T[];
  rc: RefreshController;
  /**
   * Must load the next page and not refresh, otherwise reaching the bottom would start the list
   * over.
   */
  onLoad: () => void;
  row: (item: T) => ReactNode;
  minHeight: number;
}) {
  // The refresh controller stays the same object while its footer changes, so React would not
  // notice by itself. The version number is the snapshot that makes a change redraw the list.
  useSyncExternalStore(rc.listeners.subscribe, () => rc.listeners.version);
  const rows: ListRow<T>[] = [...cardRows(items, (i) => i.id), footerRow(rc.footer)];
  const loadMore = () => {
    // Scroll events come in bursts near the bottom. beginLoad decides whether a load may start,
    // and without this check each event would ask for a page.
    if (rc.beginLoad()) onLoad();
  };
  return (
    <div
      data-testid="picker-list"
      style={{ width: w(350), minHeight: h(minHeight), maxHeight: h(600), overflowY: "auto" }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Starts 40 pixels before the end. With a visible height of 600 and a content height of
        // 1500, a scrollTop of 860 gives 1460, which is just enough.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) loadMore();
      }}
    >
      {rows.map((r) => (
        <div key={r.key}>{renderRow(r, { card: (item) => row(item), onRetry: loadMore })}</div>
      ))}
    </div>
  );
}

/** Picks own characters; "完成" hands back one record per chosen id. */
export function AddInOCView({
  selectedIds,
  onlyMine,
  limit,
  onResult,
}: {
  /**
   * Read once, when the picker mounts, and copied by startOc. A later change of this prop does not
   * reach an open picker, and taps do not alter the array.
   */
  selectedIds: readonly number[];
  onlyMine: boolean;
  /**
   * Without a limit a second tap deselects. With 1, tapping B after A replaces A. The selection
   * stays within the limit only if the opener passes no more ids than that, since a tap drops just
   * one.
   */
  limit?: number;
  /**
   * Gets the records in choice order. A chosen id on no loaded page arrives as a record with only
   * its id, so the receiver must cope with a missing name.
   */
  onResult: (list: OcBasicInfo[]) => void;
}) {
  // The controller is shared through the registry and not made for this sheet, so each opening has
  // to set the selection anew through startOc.
  const logic = AddInVirtualModelLogic.to;
  useUpdate(logic, "ocWaterfall");
  // The first key is raised after a load and this one after a tap. Without it a tapped card would
  // keep its old highlight.
  useUpdate(logic, "AddOcList");
  // biome-ignore lint/correctness/useExhaustiveDependencies: a picker starts once, with what it was opened with
  useEffect(() => logic.startOc({ selected: selectedIds, onlyMine, limit }), []);
  const list = logic.state.ocList;
  // Undefined and empty are different cases. Undefined shows the spinner, or a blank area once the
  // footer says the load failed; an empty array offers to create a character.
  const items = list.items;
  return (
    <Sheet
      header="assets/icon_images/选择OC头图.png"
      testId="add-oc-view"
      onDone={() => onResult(logic.chosenOcs())}
    >
      {items === undefined ? (
        <div style={{ height: h(400) }}>
          {list.refreshController.footer === "failed" ? null : <ProcessIndicator />}
        </div>
      ) : items.length === 0 ? (
        <EmptyCreate
          icon="assets/icon_images/OC图标.png"
          label="去创建OC >"
          size={14}
          onTap={() => ComposerNav.toUploadOCPage()}
        />
      ) : (
        <PickerList
          items={items}
          rc={list.refreshController}
          minHeight={400}
          onLoad={() => void logic.getMyOcList({ refresh: false })}
          row={(oc) => (
            <AddOcItem item={oc} selected={logic.isOcSelected(oc.id)} onTap={() => logic.tapOc(oc.id)} />
          )}
        />
      )}
    </Sheet>
  );
}

/** Picks own worlds; "完成" hands back the chosen worlds. */
export function AddInWOView({
  selected,
  onResult,
}: {
  /**
   * Whole records rather than ids, so a chosen world outside the loaded pages can be handed back
   * complete, without a lookup. Copied once on mount.
   */
  selected: readonly WoWaterfallBean[];
  onResult: (list: WoWaterfallBean[]) => void;
}) {
  const logic = AddInVirtualModelLogic.to;
  useUpdate(logic, "woWaterfall");
  // Raised by tapWo, so the highlights follow the taps; the key above covers the loads.
  useUpdate(logic, "AddWOList");
  // biome-ignore lint/correctness/useExhaustiveDependencies: a picker starts once, with what it was opened with
  useEffect(() => logic.startWo(selected), []);
  const list = logic.state.woList;
  // While this is undefined the placeholder is shown, whether the first load is still running or
  // has failed; only an empty array leads to the create button.
  const items = list.items;
  return (
    <Sheet
      header="assets/icon_images/选择世界观头图.png"
      testId="add-wo-view"
      onDone={() => onResult(logic.chosenWos())}
    >
      {items === undefined ? (
        <EmptyImgView />
      ) : items.length === 0 ? (
        <EmptyCreate
          icon="assets/icon_images/世界观图标.png"
          label="去创建世界观 >"
          size={12}
          onTap={() => ComposerNav.toUploadWorldOutlookPage()}
        />
      ) : (
        <PickerList
          items={items}
          rc={list.refreshController}
          minHeight={300}
          onLoad={() => void logic.getMyWoList({ refresh: false })}
          row={(wo) => (
            <AddWOItem item={wo} selected={logic.isWoSelected(wo.id)} onTap={() => logic.tapWo(wo)} />
          )}
        />
      )}
    </Sheet>
  );
}
