/*
 * Shows a character's album as a tab and, on a separate page, lets its creator edit it. Both views
 * look up the same OcDetailLogic by tag, keep no album data of their own and listen on the
 * "OcAlbumList" id. An edit runs from a tile's menu in AlbumEditGrid through the callbacks of
 * actionsOf into the logic's update methods. The text or price being typed waits in the logic's
 * shared state until the sheet is confirmed.
 */
import { useEffect, useState } from "react";
import { nav, registry, sp, useUpdate, w } from "@/framework";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { VipTag } from "@/shared/widget/user_type/VipTags";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { EditorBar, PrimaryPill } from "../widgets/detailPieces";
import { EditableTab } from "../widgets/EditableTab";
import { type AlbumActions, AlbumEditGrid, AlbumTabGrid, openDescSheet, openPriceSheet } from "./albumViews";

/** The album tab of one character page. */
export function OcDetailAlbumView({ tag }: { tag: string }) {
  // The lazy initialiser looks the logic up once per mount, so rerenders keep the same instance
  // and a changed tag on a mounted view is not followed.
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  useUpdate(logic, "OcAlbumList");
  const s = logic.state;
  return (
    <EditableTab
      testId="oc-album-tab"
      look={{ kind: "character" }}
      userAvatar={s.ocInfoBean.userAvatar}
      editLabel="编辑相册"
      onEdit={() => void nav.push(OcDetailAddAlbumView, { tag }, { name: "/OcDetailAddAlbumView" })}
    >
      <AlbumTabGrid list={s.ocAlbumList} creator={s.ocInfoBean.userAvatar} withPrice />
    </EditableTab>
  );
}

/**
 * Giving both describe and price is what adds those two rows to the image menu, and describe also
 * makes the grid draw its description line. With pinColor left out, the pin rows take the sheet's
 * default colour.
 */
function actionsOf(logic: OcDetailLogic): AlbumActions {
  const s = logic.state;
  return {
    delete: (a) => void logic.updateOcAlbumList([{ albumId: a.id ?? 0, isDeleted: true, isTop: false }]),
    pin: (a, on) =>
      void logic.updateOcAlbumList(
        [{ albumId: a.id ?? 0, isDeleted: false, isTop: on }],
        on ? "已置顶:-)" : "置顶已取消:-(",
      ),
    // openDescSheet first writes the image's current text into s.albumDesc, so confirming without
    // typing sends that text and not one left from another image. The last callback reads
    // s.albumDesc when it runs, after the final change.
    describe: (a) =>
      openDescSheet(
        a.desc ?? "",
        (v) => {
          s.albumDesc = v;
        },
        () => void logic.updateOcAlbumDesc(a.id ?? 0, s.albumDesc),
      ),
    // The getter lets the sheet restore the last accepted price: with 50 held, typing "50x" is
    // refused and the field returns to "50". A negative initial price is stored as 0.
    price: (a) =>
      openPriceSheet(
        a.draftPrice ?? 0,
        () => s.albumPrice,
        (v) => {
          s.albumPrice = v;
        },
        () => void logic.updateOcAlbumPrice(a.id ?? 0, s.albumPrice),
      ),
  };
}

/** The creator's album editor. */
export function OcDetailAddAlbumView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  useUpdate(logic, "OcAlbumList");
  useEffect(() => {
    void logic.getOcAlbumListByOcId();
  }, [logic]);
  // An undefined list reaches the grid as it is, because the grid shows progress for undefined but
  // the empty picture for []. The bar counts both as 0.
  const list = logic.state.ocAlbumList;
  return (
    <div data-testid="oc-album-editor" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {getAppBar("编辑相册", {
        actions: <OkBtn label="完成编辑" margin={[0, w(10), 0, 0]} onTap={() => nav.back()} />,
      })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        <AlbumEditGrid list={list} act={actionsOf(logic)} onAdd={() => logic.addAlbumImages()} withPrice />
      </div>
      <AlbumEditorBar count={list?.length ?? 0} onAdd={() => logic.addAlbumImages()} />
    </div>
  );
}

/** A picture with a plus, in the text's colour. */
function AddImageIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={18}
      height={18}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M21 12v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7" />
      <path d="M3 17l5-5 4 4 3-3 6 6" />
      <path d="M18 2v6M15 5h6" />
    </svg>
  );
}

/** "取消" and the add button at the bar's two ends; from the ninth image on the add button wears the membership badge. */
export function AlbumEditorBar({ count, onAdd }: { count: number; onAdd: () => void }) {
  // The 9 matches the non-member cap in albumRemaining: 8 images leave one place and no badge, 9
  // leave none and show it. The badge doesn't block the tap, which calls onAdd either way.
  return (
    <EditorBar testId="album-bar" spread>
      <CancelBtn width={w(120)} margin={0} />
      <PrimaryPill width={w(200)} testId="album-add" onTap={onAdd}>
        <AddImageIcon />
        <span style={{ ...fonts.fontWhite14Bold, whiteSpace: "pre" }}>{" 添加图片"}</span>
        {count >= 9 && <VipTag vipType={1} height={sp(16)} shimmer />}
      </PrimaryPill>
    </EditorBar>
  );
}
