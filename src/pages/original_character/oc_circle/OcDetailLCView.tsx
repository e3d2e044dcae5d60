/*
 * Shows the posts of a character's circle in a tab and lets the creator manage them on an editor
 * page. Both find the same OcDetailLogic by tag but read different lists: the tab pages through
 * s.lc under the "lcWaterfall" id, the editor loads s.ocLcList under "OcLCList". In the editor, a
 * tap on a post opens a menu, its row asks for confirmation, and only then does the change go to
 * updateLanguageCosList.
 */
import { useEffect, useState } from "react";
import { h, nav, registry, sp, useUpdate, w } from "@/framework";
import type { LcWaterfallBean, OcLanguageCosInfoBean } from "@/models/lc";
import { UserRoleType } from "@/models/user";
import { ComposerNav } from "@/pages/composer/composerNav";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { LanguageCosplayItem } from "@/pages/language_cosplay/widgets/LanguageCosplayItem";
import { getAppBar } from "@/shared/theme/kitViews";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { BtmMenu, OkBtn, VipTopTag } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { EditableTab } from "../widgets/EditableTab";
import styles from "./circle.module.css";
import { LcItem } from "./LcItem";
import { lcDeleteChange, lcPinChange } from "./lcChanges";
import { TabPagedList } from "./TabPagedList";

function CircleCard({ lc, memberView }: { lc: LcWaterfallBean; memberView: boolean }) {
  return (
    <div style={{ position: "relative" }}>
      <LanguageCosplayItem lcWaterfallBean={lc} />
      {lc.isTop === true && memberView && (
        <span className={styles.pin} style={{ right: w(14) }}>
          <VipTopTag />
        </span>
      )}
    </div>
  );
}

/** The "💭OC圈" tab: the LC posts spoken as this character. */
export function OcDetailLCView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  useUpdate(logic, "lcWaterfall");
  const s = logic.state;
  // Members get the pinned posts first, so only they see the pinned badge.
  const memberView = UserRoleType.isVip();
  // Refresh and load-more are one method told apart by its flag: true for a refresh, false for
  // loading more. keyOf turns a null id into undefined.
  return (
    <EditableTab
      testId="oc-circle-tab"
      look={{ kind: "character" }}
      userAvatar={s.ocInfoBean.userAvatar}
      editLabel="编辑语C"
      onEdit={() => openOcCircleEditor(tag)}
    >
      <TabPagedList
        list={s.lc}
        onRefresh={() => logic.getLCWaterfalls(true)}
        onLoad={() => logic.getLCWaterfalls(false)}
        keyOf={(lc) => lc.id ?? undefined}
        card={(lc) => <CircleCard lc={lc} memberView={memberView} />}
        estimateHeight={220}
        testId="oc-circle-list"
      />
    </EditableTab>
  );
}

/**
 * Only the tag travels to the new page, which uses it to find the logic the tab is already
 * showing.
 */
export function openOcCircleEditor(tag: string): void {
  void nav.push(OcDetailAddLCView, { tag }, { name: "/OcDetailAddLCView" });
}

/**
 * Builds the menu for one post from its state at the time of the tap: a pinned post offers
 * unpinning, any other offers pinning. No row sends anything by itself, since each goes through
 * `ask` first.
 */
function openPostSheet(logic: OcDetailLogic, item: OcLanguageCosInfoBean): void {
  const lcId = item.id ?? 0;
  // Puts the title and text first for the callers below; alertShow takes them last, after the two
  // button labels and the callback.
  const ask = (title: string, text: string, run: () => void) =>
    AlertShow.alertShow("点错了", "确认", run, text, title);
  // Only pinning is marked needVip. Taking a pin off carries no such mark, so the two rows can't
  // be merged into one with a changed label.
  const pinRow =
    item.isTop === true
      ? {
          name: "取消置顶",
          color: 0xff8b72ee,
          icon: "📌",
          action: () =>
            ask(
              "确认取消置顶语C？",
              "取消置顶后语C将不会在最顶部显示，是否确认取消置顶？",
              () => void logic.updateLanguageCosList([lcPinChange(lcId, false)], "置顶已取消:-("),
            ),
        }
      : {
          name: "置顶",
          color: 0xff8b72ee,
          icon: "📌",
          needVip: true,
          action: () =>
            ask(
              "确认置顶语C？",
              "语C置顶后将在最顶部显示，是否确认置顶？",
              () => void logic.updateLanguageCosList([lcPinChange(lcId, true)], "已置顶:-)"),
            ),
        };
  void ThemeViewModel.getShowBottomSheet(
    <BtmMenu
      entries={[
        {
          name: "删除",
          color: 0xfff44336,
          icon: "🗑",
          // Passes no tip, unlike the pin rows, so the message after a deletion is left to
          // updateLanguageCosList.
          action: () =>
            ask(
              "确认删除语C？",
              "删除后将不在OC中显示，是否确认移除？",
              () => void logic.updateLanguageCosList([lcDeleteChange(lcId)]),
            ),
        },
        pinRow,
      ]}
    />,
  );
}

/** The creator's circle editor: delete, pin and unpin the character's posts, or write a new one. */
export function OcDetailAddLCView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  useUpdate(logic, "OcLCList");
  // The logic stays the same while the page is mounted, so this loads once per opening. The error
  // view's retry calls the same method.
  useEffect(() => {
    void logic.getOCLanguageCosListById();
  }, [logic]);
  const s = logic.state;
  // The failure flag is tested before the list below, because a failed load with no list would
  // otherwise look like a circle without posts. An undefined list and an empty one share the empty
  // picture, and tapping it opens the composer.
  const list = s.ocLcList;
  // Through the member gate, as every way to the composer.
  const compose = () => ComposerNav.toUploadLanguageCosplayPage();
  // A post without an id gets a negative key from its position: the first becomes -1, the third
  // -3. Starting at -1 keeps these keys apart from zero and positive ids.
  return (
    <div className={styles.editor} data-testid="oc-circle-editor">
      {getAppBar("编辑语C", {
        actions: <OkBtn label="完成编辑" margin={`0 ${w(10)} 0 0`} onTap={() => nav.back()} />,
      })}
      <div className={styles.editorBody}>
        {s.ocLcListFailed ? (
          <NetworkErrorView onRetry={() => void logic.getOCLanguageCosListById()} />
        ) : !list || list.length === 0 ? (
          <EmptyImgView onTap={compose} />
        ) : (
          list.map((item, i) => (
            <LcItem key={item.id ?? -1 - i} item={item} onTap={() => openPostSheet(logic, item)} />
          ))
        )}
      </div>
      <div className={styles.bottomBar} style={{ height: h(60) }}>
        <button
          type="button"
          className={styles.publish}
          style={{ width: w(330), height: h(40), fontSize: sp(14) }}
          data-testid="circle-publish"
          onClick={compose}
        >
          <span aria-hidden="true">＋</span>
          {" 发布语C"}
        </button>
      </div>
    </div>
  );
}
