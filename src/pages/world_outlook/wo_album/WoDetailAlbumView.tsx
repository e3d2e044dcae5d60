/*
 * Shows a world's album twice: as a tab of the world page and as an editor pushed over it. Both
 * receive only the page's tag and look up the same WoDetailLogic with it, so they share one album
 * list and redraw on the same "WoAlbumList" update. Changes go out through the controller; neither
 * view edits the list itself.
 */
import { useEffect, useState } from "react";
import { nav, registry, useUpdate, w } from "@/framework";
import {
  type AlbumActions,
  AlbumEditGrid,
  AlbumTabGrid,
} from "@/pages/original_character/oc_album/albumViews";
import { AlbumEditorBar } from "@/pages/original_character/oc_album/OcDetailAlbumView";
import { EditableTab } from "@/pages/original_character/widgets/EditableTab";
import { getAppBar } from "@/shared/theme/kitViews";
import { OkBtn } from "@/shared/widget/menus/menus";
import { WoDetailLogic } from "../wo_detail/WoDetailLogic";

/** The album tab of one world page. */
export function WoDetailAlbumView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  useUpdate(logic, "WoAlbumList");
  const s = logic.state;
  return (
    <EditableTab
      testId="wo-album-tab"
      look={{ kind: "world", glyph: "album" }}
      userAvatar={s.woInfoBean.userAvatar}
      editLabel="编辑相册"
      onEdit={() => openWoAlbumEditor(tag)}
    >
      <AlbumTabGrid list={s.woAlbumList} creator={s.woInfoBean.userAvatar} withPrice={false} />
    </EditableTab>
  );
}

export function openWoAlbumEditor(tag: string): void {
  void nav.push(WoDetailAddAlbumView, { tag }, { name: "/WoDetailAddAlbumView" });
}

function actionsOf(logic: WoDetailLogic): AlbumActions {
  return {
    // Both actions send a list of one entry with both flags filled in: deleting also sends isTop
    // as false, and pinning or unpinning sends isDeleted as false.
    delete: (a) => void logic.updateWoAlbumList([{ albumId: a.id ?? 0, isDeleted: true, isTop: false }]),
    pin: (a, on) =>
      void logic.updateWoAlbumList(
        [{ albumId: a.id ?? 0, isDeleted: false, isTop: on }],
        on ? "已置顶:-)" : "置顶已取消:-(",
      ),
    pinColor: 0xff8b72ee,
  };
}

/** The creator's album editor of a world. */
export function WoDetailAddAlbumView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  useUpdate(logic, "WoAlbumList");
  // Asks for the list on each opening of the editor. Until the answer comes, the grid draws what
  // the state already holds, or nothing with a count of 0 when the list is undefined.
  useEffect(() => {
    void logic.getWoAlbumListByWoId();
  }, [logic]);
  const list = logic.state.woAlbumList;
  return (
    <div data-testid="wo-album-editor" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {getAppBar("编辑相册", {
        actions: <OkBtn label="完成" margin={[0, w(10), 0, 0]} onTap={() => nav.back()} />,
      })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        <AlbumEditGrid
          list={list ?? []}
          act={actionsOf(logic)}
          onAdd={() => logic.addAlbumImages()}
          withPrice={false}
        />
      </div>
      <AlbumEditorBar count={list?.length ?? 0} onAdd={() => logic.addAlbumImages()} />
    </div>
  );
}
