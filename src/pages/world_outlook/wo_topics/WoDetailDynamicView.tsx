/*
 * Shows the topics linked to one world and opens an editor for them. The tab and the editor find
 * the same WoDetailLogic by tag, so it must be registered under that tag before either is drawn.
 * The tab pages through its list with the logic and redraws on "WoTopicList"; the editor reaches
 * the logic through an adapter that the shared links editor understands.
 */
import { useState } from "react";
import type { Controller } from "@/framework";
import { nav, registry, sp, useUpdate } from "@/framework";
import { TopicCard } from "@/pages/home/widgets/TopicCard";
import { TabPagedList } from "@/pages/original_character/oc_circle/TabPagedList";
import {
  type TopicLinkSource,
  TopicLinksEditor,
} from "@/pages/original_character/oc_topics/OcDetailDynamicView";
import { EditableTab } from "@/pages/original_character/widgets/EditableTab";
import { VipTopTag } from "@/shared/widget/menus/menus";
import { WoDetailLogic } from "../wo_detail/WoDetailLogic";

/** The post tab of one world: its linked topics, a page at a time. */
export function WoDetailDynamicView({ tag }: { tag: string }) {
  // Looked up once per mount, so a different tag needs a new mount to reach its own logic.
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  useUpdate(logic, "WoTopicList");
  const s = logic.state;
  return (
    <EditableTab
      testId="wo-topics-tab"
      look={{ kind: "world", glyph: "topics" }}
      userAvatar={s.woInfoBean.userAvatar}
      editLabel="编辑动态"
      onEdit={() => openWoTopicEditor(tag)}
    >
      <TabPagedList
        list={s.woTopics}
        onRefresh={() => logic.getWoTopicInfoPageList({ refresh: true })}
        onLoad={() => logic.getWoTopicInfoPageList({ refresh: false })}
        keyOf={(row) => row.id ?? undefined}
        card={(row) =>
          row.topicInfo ? (
            <div
              data-testid="wo-linked-topic"
              style={{
                position: "relative",
                marginBottom: sp(6),
                background: "color-mix(in srgb, var(--c-primary) 50%, transparent)",
              }}
            >
              <TopicCard
                topic={row.topicInfo}
                isVip={(row.topicInfo.userAvatar?.vipType ?? 0) >= 1}
                showVerifyStatus
                showTopTag
                listKey={`WoTopicItem${row.topicInfo.topicId}`}
              />
              {row.isTop === true && (
                <span style={{ position: "absolute", top: 6, right: 6 }}>
                  <VipTopTag />
                </span>
              )}
            </div>
          ) : null
        }
        estimateHeight={300}
        testId="wo-topics-list"
      />
    </EditableTab>
  );
}

/**
 * Passes only the tag: the pushed page finds the logic by itself, so both pages work on one state.
 */
export function openWoTopicEditor(tag: string): void {
  void nav.push(WoDetailAddDynamicView, { tag }, { name: "/WoDetailAddDynamicView" });
}

function woLinkSource(logic: WoDetailLogic): TopicLinkSource {
  // The getters below read this one state object at the moment they are called. They see new lists
  // only while the logic changes its state in place; replacing the object would leave the editor
  // on the old one.
  const s = logic.state;
  return {
    ctl: logic as unknown as Controller<string>,
    linksId: "WoTopicList",
    ownerWord: "世界观",
    showUser: false,
    // The editor works on `woTopicList`, a separate list from the paged `woTopics` that the tab
    // shows.
    links: () => s.woTopicList,
    reloadLinks: () => logic.getWoTopicListByWoId(),
    candidates: () => s.topicListNotInWo,
    loadCandidates: () => logic.getTopicListNotInWo(),
    picked: () => s.addTopicIdList,
    toggle: (id) => logic.toggleCandidate(id),
    add: () => logic.addTopicsInWo(),
    update: (c, tip) => logic.updateWoTopicList(c, tip),
  };
}

/** The creator's editor of a world's linked topics. */
export function WoDetailAddDynamicView({ tag }: { tag: string }) {
  // The initialiser runs once per mount, so the editor receives the same source object on every
  // redraw.
  const [src] = useState(() => woLinkSource(registry.find(WoDetailLogic, tag)));
  return <TopicLinksEditor src={src} testId="wo-topics-editor" />;
}
