import { useEffect, useState } from "react";
import { nav, registry, sp, useUpdate } from "@/framework";
import { getAppBar } from "@/shared/theme/kitViews";
import { CancelBtn } from "@/shared/widget/menus/menus";
import { VipTag } from "@/shared/widget/user_type/VipTags";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { EditableTab } from "../widgets/EditableTab";
import { type AlbumActions, AlbumEditGrid, AlbumTabGrid, openDescSheet, openPriceSheet } from "./albumViews";

/** The album tab of one character page. */
export function OcDetailAlbumView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  useUpdate(logic, "OcAlbumList");
  const s = logic.state;
  return (
    <EditableTab
      testId="oc-album-tab"
      userAvatar={s.ocInfoBean.userAvatar}
      editLabel="编辑相册"
      onEdit={() => void nav.push(OcDetailAddAlbumView, { tag }, { name: "/OcDetailAddAlbumView" })}
    >
      <AlbumTabGrid list={s.ocAlbumList} creator={s.ocInfoBean.userAvatar} withPrice />
    </EditableTab>
  );
}

function actionsOf(logic: OcDetailLogic): AlbumActions {
  const s = logic.state;
  return {
    delete: (a) => void logic.updateOcAlbumList([{ albumId: a.id ?? 0, isDeleted: true, isTop: false }]),
    pin: (a, on) =>
      void logic.updateOcAlbumList(
        [{ albumId: a.id ?? 0, isDeleted: false, isTop: on }],
        on ? "已置顶:-)" : "置顶已取消:-(",
      ),
    describe: (a) =>
      openDescSheet(
        a.desc ?? "",
        (v) => {
          s.albumDesc = v;
        },
        () => void logic.updateOcAlbumDesc(a.id ?? 0, s.albumDesc),
      ),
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
  const list = logic.state.ocAlbumList;
  return (
    <div data-testid="oc-album-editor" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {getAppBar("编辑相册", {
        actions: (
          <button type="button" onClick={() => nav.back()}>
            完成编辑
          </button>
        ),
      })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        <AlbumEditGrid list={list} act={actionsOf(logic)} onAdd={() => logic.addAlbumImages()} withPrice />
      </div>
      <AlbumEditorBar count={list?.length ?? 0} onAdd={() => logic.addAlbumImages()} />
    </div>
  );
}

/** "取消" and the add button; from the ninth image on the add button wears the membership badge. */
export function AlbumEditorBar({ count, onAdd }: { count: number; onAdd: () => void }) {
  return (
    <div style={{ display: "flex", gap: sp(10), padding: sp(10), justifyContent: "center" }}>
      <CancelBtn width={150} />
      <button
        type="button"
        data-testid="album-add"
        onClick={onAdd}
        style={{ display: "flex", alignItems: "center" }}
      >
        🖼 添加图片
        {count >= 9 && <VipTag vipType={1} height={sp(14)} shimmer />}
      </button>
    </div>
  );
}
