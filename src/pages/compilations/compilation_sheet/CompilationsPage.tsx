// The compilation sheet: header, the paged grid of its topics, and the owner's buttons.
import { useEffect, useState } from "react";
import { h, sp, useUpdate, w } from "@/framework";
import type { CompilationBean } from "@/models/compilation";
import { cssColor } from "@/shared/theme/color";
import { palette } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { OkBtn } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { NameText } from "@/shared/widget/user_type/userName";
import { CompilationNav } from "../compilationNav";
import { useCloseSheet } from "../useCloseSheet";
import { CompilationsLogic } from "./CompilationsLogic";
import { CompilationTopicCard } from "./CompilationTopicCard";
import { showOwnerMenu } from "./compilationOwnerMenu";
import styles from "./compilations.module.css";

const NO_COVER = `linear-gradient(${cssColor(palette.blueLightColor)}, ${cssColor(palette.pinkLightColor)})`;

function Header({ compilation }: { compilation: CompilationBean }) {
  const thumb = compilation.thumbImgUrl ?? "";
  const name = compilation.name ?? "";
  return (
    <div className={styles.header} style={{ height: h(125) }} data-testid="compilation-header">
      <div
        className={styles.backdrop}
        style={thumb !== "" ? { backgroundImage: `url("${encodeURI(thumb)}")` } : { background: NO_COVER }}
      />
      <div
        className={styles.veil}
        style={{
          background: `rgba(0, 0, 0, ${thumb !== "" ? 0.5 : 0.2})`,
          backdropFilter: thumb !== "" ? "blur(2px)" : undefined,
        }}
      />
      <div className={styles.headerFront}>
        {thumb !== "" ? (
          <AvatarCircle width={w(105)} imgUrl={thumb} radius={10} />
        ) : (
          <span className={styles.coverName} style={{ width: w(105), height: w(105), background: NO_COVER }}>
            <span className={styles.coverNameText} data-testid="compilation-cover-name">
              <NameText name={name} />
            </span>
          </span>
        )}
        <div className={styles.headerText} style={{ width: w(220) }}>
          <span className={styles.name} style={{ fontSize: sp(16) }} data-testid="compilation-name">
            <NameText name={name} />
          </span>
          <span className={styles.desc} style={{ fontSize: sp(12) }} data-testid="compilation-desc">
            {compilation.desc ?? ""}
          </span>
          {compilation.updateTime !== undefined && (
            <span className={styles.time} style={{ fontSize: sp(10) }}>
              {DataTools.showTime(compilation.updateTime)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** The compilation's topics: nothing until the first page, the empty state, or a three-column grid. */
function CompilationTopicList({
  logic,
  height,
  onEmptyTap,
}: {
  logic: CompilationsLogic;
  height: string;
  onEmptyTap: () => void;
}) {
  useUpdate(logic, "compilationItemList");
  const list = logic.state.topics;
  const items = list.items;
  const empty = items !== undefined && items.length === 0;
  return (
    <div style={{ width: w(375), height, flex: "none" }} data-testid="compilation-item-list">
      {empty ? (
        <EmptyImgView
          onTap={onEmptyTap}
          child={
            <span className={styles.addPill} style={{ fontSize: sp(13) }}>
              去添加内容 📂
            </span>
          }
        />
      ) : (
        <RefreshListView
          controller={list.refreshController}
          onLoad={() => void logic.getCompilationItemPageList()}
        >
          {(physics) =>
            items === undefined ? null : (
              <div style={{ paddingTop: h(10) }}>
                <RowFlowList
                  physics={physics}
                  crossAxisCount={3}
                  rows={cardRows(items, (r) => r.waterfallTopicItem?.topicId)}
                  card={(r) =>
                    r.waterfallTopicItem ? <CompilationTopicCard topic={r.waterfallTopicItem} /> : null
                  }
                />
              </div>
            )
          }
        </RefreshListView>
      )}
    </div>
  );
}

/** The sheet of one compilation; the owner's buttons only when `isOwner`. */
export function CompilationsPage({
  compilation,
  userId,
  isOwner,
}: {
  compilation: CompilationBean;
  userId: number;
  /** Accepted from the profile pages; the sheet does not use it. */
  isVip?: boolean;
  isOwner: boolean;
}) {
  const id = compilation.id ?? 0;
  const [logic] = useState(() => CompilationsLogic.of(id));
  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening loads from the first page once
  useEffect(() => logic.open(id, userId), []);
  const close = useCloseSheet();
  return (
    <div className={styles.sheet} data-testid="compilations-page">
      <div className={styles.closeRow}>
        <CloseRButton size={30} onTap={close} />
      </div>
      <div className={styles.panel} style={{ width: w(375), height: h(600) }}>
        <Header compilation={compilation} />
        <CompilationTopicList
          logic={logic}
          height={h(isOwner ? 420 : 470)}
          onEmptyTap={() => {
            close();
            CompilationNav.toAddItemInComp(id);
          }}
        />
        {isOwner && (
          <div className={styles.ownerRow} style={{ padding: `0 ${w(15)}` }}>
            <OkBtn
              label="编辑合集"
              height={h(40)}
              width={w(140)}
              gradient="var(--c-canvas)"
              style={{ fontSize: sp(14), fontWeight: 700, color: "var(--cs-secondary)" }}
              onTap={() => {
                close();
                CompilationNav.toCreateCompilationPage(1, {
                  id,
                  isEdit: true,
                  name: compilation.name ?? "",
                  desc: compilation.desc ?? "",
                  imgUrl: compilation.imageUrl ?? "",
                  thumbImgUrl: compilation.thumbImgUrl ?? "",
                });
              }}
            />
            <OkBtn label="管理内容" height={h(40)} width={w(180)} onTap={() => showOwnerMenu(logic, close)} />
          </div>
        )}
      </div>
    </div>
  );
}
