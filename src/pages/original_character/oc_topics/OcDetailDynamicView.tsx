/*
 * Shows the feed topics linked to a character and lets them be removed, pinned or added to. The
 * tab reads the character's controller directly, while the editor and its candidate sheet work
 * through a link source, an adapter of getters and actions, so another kind of owner can reuse
 * them. Views keep no copy of the lists: they subscribe to update ids on the controller and read
 * the current state again on every redraw. Changes go out through the source after a confirmation
 * dialog.
 */
import { useEffect, useState } from "react";
import type { UpdateOcTopicBean } from "@/api/repositories/virtualForms";
import { type Controller, h, nav, registry, sp, useUpdate, w } from "@/framework";
import type { OcTopicWaterfallBean } from "@/models/oc";
import type { WaterfallTopicBean } from "@/models/topic";
import { WaterfallTopicItemView } from "@/pages/home/dynamics/waterfall/WaterfallTopicItemView";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { BtmMenu, OkBtn, VipTopTag } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { EditorBar, PrimaryPill } from "../widgets/detailPieces";
import { EditableTab } from "../widgets/EditableTab";

/** What the links editor and its candidate sheet need of a character's or a world's controller. */
export interface TopicLinkSource {
  /**
   * Serves as the subscription target for `useUpdate`; data and actions go through the functions
   * below.
   */
  ctl: Controller<string>;
  /**
   * The update id under which the controller announces a changed list of links; the editor redraws
   * on it.
   */
  linksId: string;
  /** How the removal confirmation names the owner ("OC", "世界观"). */
  ownerWord: string;
  /** The editor's and the sheet's cards show their author row and like (a character's do, a world's not). */
  showUser: boolean;
  /**
   * Undefined means not loaded yet. The editor shows its empty view for that as well as for an
   * empty list.
   */
  links(): readonly OcTopicWaterfallBean[] | undefined;
  reloadLinks(): Promise<void>;
  /**
   * Undefined shows the spinner in the sheet and an empty array shows the empty view, so the two
   * must stay distinct.
   */
  candidates(): readonly WaterfallTopicBean[] | undefined;
  loadCandidates(): Promise<void>;
  /**
   * Topic ids, not positions; the sheet matches them against the candidates to draw the outline
   * and the mark.
   */
  picked(): readonly number[];
  toggle(topicId: number): void;
  /**
   * Resolves to true when the sheet may close; on false it stays open with the picks still on
   * show.
   */
  add(): Promise<boolean>;
  update(changes: UpdateOcTopicBean[], tip?: string): Promise<void>;
}

/**
 * Adapts a character's controller to the link source. It returns a new object on each call, so a
 * component has to hold on to one result: the editor's loading effect depends on its identity.
 */
export function ocLinkSource(logic: OcDetailLogic): TopicLinkSource {
  // The state object is captured once but its fields are read inside the getters, so a list
  // replaced on it is seen at the next call. Copying the fields here would freeze them at their
  // first values.
  const s = logic.state;
  return {
    ctl: logic as unknown as Controller<string>,
    linksId: "OcTopicList",
    ownerWord: "OC",
    showUser: true,
    links: () => s.ocTopicList,
    reloadLinks: () => logic.getOcTopicListByOcId(),
    candidates: () => s.topicNotInOcList,
    loadCandidates: () => logic.getTopicListNotInOc(),
    picked: () => s.addTopicIdList,
    toggle: (id) => logic.toggleCandidate(id),
    add: () => logic.addTopicsInOc(),
    update: (c, tip) => logic.updateOcTopicList(c, tip),
  };
}

/** The masonry grid of feed cards, laid out whole: a short card leaves no row's blank under it. */
function CardGrid({
  count,
  keyOf,
  card,
}: {
  count: number;
  keyOf: (i: number) => string | number;
  card: (i: number) => React.ReactNode;
}) {
  return (
    <div style={{ padding: sp(6) }}>
      <FlowList shrinkWrap itemCount={count} itemKey={keyOf} itemBuilder={card} />
    </div>
  );
}

/**
 * One linked topic with its pin badge; without `onTap`, as on the tab, the card gets no handler
 * from here.
 */
function LinkedCard({
  t,
  showUser,
  onTap,
}: {
  t: OcTopicWaterfallBean;
  showUser: boolean;
  onTap?: () => void;
}) {
  // A link can arrive without its topic; it then draws nothing, though it still counts in the
  // grid's `itemCount`.
  if (!t.waterfallTopic) return null;
  return (
    <div style={{ position: "relative" }} data-testid="oc-linked-topic">
      <WaterfallTopicItemView waterfallTopicBean={t.waterfallTopic} showUser={showUser} onTap={onTap} />
      {t.isTop === true && (
        <span style={{ position: "absolute", top: 6, right: 6 }}>
          <VipTopTag />
        </span>
      )}
    </div>
  );
}

/** The linked-topics tab of one character page. */
export function OcDetailDynamicView({ tag }: { tag: string }) {
  // The lazy initialiser looks the controller up once per mount, so a later change of `tag` on the
  // same instance would not switch controllers.
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  useUpdate(logic, "OcTopicList");
  const s = logic.state;
  const list = s.ocTopicList;
  // Unlike the editor, the tab tells an unloaded list (spinner) from an empty one (empty view).
  return (
    <EditableTab
      testId="oc-topics-tab"
      look={{ kind: "character" }}
      userAvatar={s.ocInfoBean.userAvatar}
      editLabel="编辑动态"
      onEdit={() => openOcTopicEditor(tag)}
    >
      {!list ? (
        <ProcessIndicator height={h(300)} />
      ) : list.length === 0 ? (
        <EmptyImgView />
      ) : (
        <CardGrid
          count={list.length}
          keyOf={(i) => list[i]?.id ?? `i${i}`}
          card={(i) => <LinkedCard t={list[i]!} showUser />}
        />
      )}
    </EditableTab>
  );
}

/**
 * Passes just the tag; the editor finds the same registered controller by it, so tab and editor
 * share one state.
 */
export function openOcTopicEditor(tag: string): void {
  void nav.push(OcDetailAddDynamicView, { tag }, { name: "/OcDetailAddDynamicView" });
}

/**
 * Opens the menu of one linked card. Each entry asks for confirmation and then sends a one-element
 * change list holding the topic id, the card's position and both flags in full. `rankNum` is the
 * zero-based index at the time of the tap, so the third card sends 2.
 */
function openTopicSheet(src: TopicLinkSource, t: OcTopicWaterfallBean, rankNum: number) {
  const topicId = t.waterfallTopic?.waterfallTopicItem?.topicId ?? 0;
  // Decides which of the two pin entries the menu offers. Pinning is marked `needVip` and
  // unpinning is not.
  const pinned = t.isTop === true;
  // Takes the title first for readability at the calls; `alertShow` wants the cancel label,
  // confirm label, callback, text and then title.
  const ask = (title: string, text: string, run: () => void) =>
    AlertShow.alertShow("点错了", "确认", run, text, title);
  void ThemeViewModel.getShowBottomSheet(
    <BtmMenu
      entries={[
        {
          name: "移除",
          color: 0xfff44336,
          icon: "🗑",
          // Removal also sends `isTop: false`, so a pinned topic does not leave with its pin still
          // set.
          action: () =>
            ask(
              "确认移除动态？",
              `动态移除后将不在${src.ownerWord}中显示，是否确认移除？`,
              () => void src.update([{ topicId, rankNum, isDeleted: true, isTop: false }]),
            ),
        },
        pinned
          ? {
              name: "取消置顶",
              color: 0xff8b72ee,
              icon: "📌",
              action: () =>
                ask(
                  "确认取消置顶动态？",
                  "取消置顶后动态将不会在最顶部显示，是否确认取消置顶？",
                  () =>
                    void src.update([{ topicId, rankNum, isDeleted: false, isTop: false }], "置顶已取消:-("),
                ),
            }
          : {
              name: "置顶",
              color: 0xff8b72ee,
              icon: "📌",
              needVip: true,
              action: () =>
                ask(
                  "确认置顶动态？",
                  "动态置顶后将在最顶部显示，是否确认置顶？",
                  () => void src.update([{ topicId, rankNum, isDeleted: false, isTop: true }], "已置顶:-)"),
                ),
            },
      ]}
    />,
  );
}

/** The creator's editor of a character's linked topics. */
export function OcDetailAddDynamicView({ tag }: { tag: string }) {
  // Kept in state because a fresh source on each render would change the effect's dependency in
  // the editor and reload the links after every redraw.
  const [src] = useState(() => ocLinkSource(registry.find(OcDetailLogic, tag)));
  return <TopicLinksEditor src={src} testId="oc-topics-editor" />;
}

/** The links as cards with their menus, and the way to add more; reloads the links when opened. */
export function TopicLinksEditor({ src, testId }: { src: TopicLinkSource; testId: string }) {
  useUpdate(src.ctl, src.linksId);
  // Runs on mount and again if another source is passed; the cards already held stay visible
  // meanwhile, as the list is read straight from the source.
  useEffect(() => {
    void src.reloadLinks();
  }, [src]);
  const list = src.links();
  // Shared by the empty view and the bottom button, so both open the same candidate sheet.
  const add = () => openCandidateSheet(src);
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {getAppBar("编辑动态", {
        actions: <OkBtn label="完成" margin={[0, w(10), 0, 0]} onTap={() => nav.back()} />,
      })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        {!list || list.length === 0 ? (
          <EmptyImgView onTap={add} />
        ) : (
          <CardGrid
            count={list.length}
            keyOf={(i) => list[i]?.id ?? `i${i}`}
            card={(i) => (
              <LinkedCard
                t={list[i]!}
                showUser={src.showUser}
                onTap={() => openTopicSheet(src, list[i]!, i)}
              />
            )}
          />
        )}
      </div>
      <EditorBar testId="topics-bar">
        <PrimaryPill width={w(330)} testId="topics-add" onTap={add}>
          <span aria-hidden="true" style={{ fontSize: sp(18), fontWeight: 700 }}>
            ＋
          </span>
          <span style={{ ...fonts.fontWhite14Bold, whiteSpace: "pre" }}>{" 添加动态"}</span>
        </PrimaryPill>
      </EditorBar>
    </div>
  );
}

/**
 * The sheet for picking unlinked topics. Tapping a card toggles its id in the source, and the
 * button asks for confirmation before adding the whole selection.
 */
function CandidateSheet({ src }: { src: TopicLinkSource }) {
  // These two ids are fixed here, unlike `linksId`, so any controller behind a source has to
  // announce candidate and selection changes under exactly these names.
  useUpdate(src.ctl, "TopicNotInOcList");
  useUpdate(src.ctl, "AddWaterfallTopicItemView");
  const list = src.candidates();
  const picked = src.picked();
  const confirm = () =>
    AlertShow.alertShow(
      "点错了",
      "确认",
      () =>
        void src.add().then((ok) => {
          // A refused or failed add that resolves to false leaves the sheet as it is, so the user
          // can try again.
          if (!ok) return;
          // The add is asynchronous, so the top of the stack is looked up when it finishes; if
          // that is not a sheet, for instance a page opened meanwhile, nothing is removed.
          const top = nav.top();
          if (top?.kind === "sheet") nav.remove(top);
        }),
      `是否确认将选中的动态加入到${src.ownerWord}中？`,
      "确认加入动态？",
    );
  return (
    <div
      data-testid="topic-candidates"
      style={{
        position: "relative",
        width: "100%",
        height: h(600),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: "var(--c-primary)",
        borderRadius: `${sp(10)} ${sp(10)} 0 0`,
      }}
    >
      {!list ? (
        <ProcessIndicator height={h(600)} />
      ) : list.length === 0 ? (
        <EmptyImgView />
      ) : (
        <>
          <div style={{ padding: sp(10), fontSize: sp(14), fontWeight: 700 }} data-testid="candidates-title">
            选择动态{picked.length > 0 ? ` 已选中 ${picked.length}` : ""}
          </div>
          <div style={{ flex: 1, overflowY: "auto" }}>
            <CardGrid
              count={list.length}
              keyOf={(i) => list[i]?.waterfallTopicItem?.topicId || `i${i}`}
              card={(i) => {
                const t = list[i]!;
                // A missing topic id becomes 0 here, while the key above uses `||`, so both
                // missing and 0 fall back to the position: `i0`, `i1` and so on.
                const id = t.waterfallTopicItem?.topicId ?? 0;
                // Worked out from the source on each draw, so the outline, the mark and the
                // title's count agree on one selection.
                const on = picked.includes(id);
                return (
                  <div
                    data-testid="topic-candidate"
                    data-picked={on}
                    style={{
                      position: "relative",
                      outline: on ? `2px solid ${PICKED}` : "none",
                      borderRadius: sp(10),
                    }}
                  >
                    <WaterfallTopicItemView
                      waterfallTopicBean={t}
                      showUser={src.showUser}
                      onTap={() => src.toggle(id)}
                      onLongPress={() => {}}
                    />
                    {on && <PickedMark />}
                  </div>
                );
              }}
            />
          </div>
          <OkBtn
            label="加入动态"
            width={w(330)}
            height={h(40)}
            radius={50}
            margin={[h(10), "auto"]}
            alignment="center"
            onTap={confirm}
          />
        </>
      )}
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs at render
 * time, after the module has been evaluated.
 */
const PICKED = "#8B72EE";

/** The filled check-circle of a picked candidate; taps pass through it to the card. */
function PickedMark() {
  return (
    <LineIcon
      name="checkCircleFilled"
      size={sp(20)}
      color={PICKED}
      testId="picked-mark"
      style={{
        position: "absolute",
        right: sp(6),
        bottom: sp(6),
        width: sp(20),
        height: sp(20),
        pointerEvents: "none",
      }}
    />
  );
}

function openCandidateSheet(src: TopicLinkSource) {
  // Not awaited: the sheet opens at once and shows its spinner as long as the candidates are
  // undefined.
  void src.loadCandidates();
  void ThemeViewModel.getShowBottomSheet(<CandidateSheet src={src} />);
}
