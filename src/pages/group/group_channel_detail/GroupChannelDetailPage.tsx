import { useRef, useState } from "react";
import { h, nav, registry, sp, useUpdate, w } from "@/framework";
import type { WaterfallTopicBean } from "@/models/topic";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { BackArrow } from "@/shared/theme/kitViews";
import { cssUrl, fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { GroupTitle, scrollEvents } from "@/shared/widget/controls/GroupTitle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { usePress } from "@/shared/widget/usePress";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { GroupChannelDetailLogic } from "./GroupChannelDetailLogic";

const APP_BAR = 56;

/** A chat group: its cover, avatar, name, introduction and tags over its hot topics. */
export default function GroupChannelDetailPage() {
  const [logic] = useState(() => registry.find(GroupChannelDetailLogic));
  const group = logic.state.chatGroupBean;
  const item = group.chatGroupItem;
  const scroll = useRef<HTMLDivElement>(null);
  const [events] = useState(scrollEvents);
  // The page's one tab.
  const [tabs] = useState(() => new TabController(1));
  const [titleShown, setTitleShown] = useState(false);
  // The collapsed title shows once the group block has passed above the app bar's line.
  const appBarLine = () => (scroll.current?.getBoundingClientRect().top ?? 0) + APP_BAR;
  return (
    <div
      data-testid="group-channel-detail-page"
      style={{ height: "100%", position: "relative", background: "var(--cs-background)" }}
    >
      <div
        ref={scroll}
        onScroll={() => events.emit()}
        style={{ height: "100%", overflowY: "auto" }}
        data-testid="group-scroll"
      >
        <div
          style={{
            position: "relative",
            height: h(300),
            backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.3)), ${cssUrl(item?.previewCoverUrl ?? "")}`,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        >
          <GroupTitle
            events={events}
            line={appBarLine}
            onFlag={setTitleShown}
            style={{ left: w(20), right: w(20), top: h(90) }}
          />
          <div style={{ position: "absolute", left: w(20), right: w(20), top: h(90), bottom: h(45) }}>
            <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
              <AvatarCircle
                width={h(60)}
                imgUrl={item?.smallAvatarUrl ?? ""}
                radius={50}
                borderWidth={1}
                borderColor="var(--c-card)"
              />
              <span style={{ ...fonts.fontWhite16Bold }} data-testid="group-name">
                <NameText name={item?.name} />
              </span>
            </div>
            <div style={{ fontSize: sp(12), color: "#eeeeee", marginTop: h(8) }} data-testid="group-brief">
              {DataTools.stringIsEmpty(item?.brief) ? "群组暂无简介" : item?.brief}
            </div>
            {(group.groupThemes?.length ?? 0) > 0 && (
              <div style={{ display: "flex", gap: w(6), overflowX: "auto", marginTop: h(8) }}>
                {group.groupThemes?.map((t) => (
                  <span
                    key={t.id}
                    style={{
                      ...fonts.fontWhite10,
                      background: "rgba(0,0,0,0.2)",
                      borderRadius: 10,
                      padding: `${h(2)} ${w(8)}`,
                      whiteSpace: "nowrap",
                    }}
                  >
                    # <NameText name={t.name} />
                  </span>
                ))}
              </div>
            )}
          </div>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              borderRadius: "10px 10px 0 0",
              overflow: "hidden",
            }}
          >
            <TopTabBar
              tabs={["热门话题"]}
              controller={tabs}
              indicatorSize="label"
              tabColor="var(--cs-background)"
              tabHeight={h(40)}
              textStyle={{ ...fonts.font14, fontWeight: 700 }}
            />
          </div>
        </div>
        <TopicList logic={logic} />
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: APP_BAR,
          display: "flex",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.back()}
          style={{ border: "none", background: "none", padding: `0 ${w(12)}` }}
        >
          <BackArrow color="#ffffff" size="24px" />
        </button>
        {titleShown && (
          <span
            data-testid="group-title"
            style={{
              margin: "0 auto",
              transform: `translateX(-${w(24)})`,
              height: 30,
              borderRadius: 15,
              background: "rgba(0,0,0,0.4)",
              display: "flex",
              alignItems: "center",
              gap: w(6),
              padding: `0 ${w(10)} 0 ${w(4)}`,
              ...fonts.fontWhite14,
            }}
          >
            <AvatarCircle width={22} imgUrl={item?.smallAvatarUrl ?? ""} radius={50} />
            <NameText name={DataTools.subText(nameForDisplay(item?.name), 8)} />
          </span>
        )}
      </div>
    </div>
  );
}

function TopicList({ logic }: { logic: GroupChannelDetailLogic }) {
  useUpdate(logic, "hotGroupTopics");
  const topics = logic.state.hotTopics;
  if (topics === undefined) return <ProcessIndicator height={h(200)} />;
  if (topics.length === 0) {
    return (
      <div
        style={{
          height: h(200),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...fonts.font14,
        }}
      >
        群组暂无动态
      </div>
    );
  }
  return (
    <div style={{ padding: w(5) }}>
      <FlowList
        shrinkWrap
        itemCount={topics.length}
        itemKey={(i) => `GroupChannelDynamicItem${topics[i]?.waterfallTopicItem?.topicId ?? i}`}
        itemBuilder={(i) => <GroupChannelDynamicItem topic={topics[i]!} logic={logic} />}
      />
    </div>
  );
}

/** A hot topic's card; a topic without images shows the placeholder picture. */
function GroupChannelDynamicItem({
  topic,
  logic,
}: {
  topic: WaterfallTopicBean;
  logic: GroupChannelDetailLogic;
}) {
  const item = topic.waterfallTopicItem;
  const id = item?.topicId;
  const image = item?.imageInfoVoList?.[0]?.previewImageUrl;
  const press = usePress(
    () => id != null && TopicDetailNav.toDynamicDetailFullPage(id),
    () => id != null && logic.userFeedback(id),
  );
  const liked = topic.thumbUp?.userVote === true;
  return (
    <div
      data-testid="group-topic"
      data-topic={id ?? ""}
      {...press}
      style={{
        margin: w(4),
        borderRadius: 10,
        background: "var(--c-card)",
        overflow: "hidden",
        userSelect: "none",
      }}
    >
      {image ? (
        <AvatarCircle
          width="100%"
          height={h(220)}
          rect={false}
          imgUrl={image}
          fit="cover"
          radiusTopLeft={10}
          radiusTopRight={10}
        />
      ) : (
        <img
          src={assetUrl(ImageIcons.nothingHave)}
          alt=""
          draggable={false}
          data-testid="topic-placeholder"
          style={{ width: "100%", height: h(220), objectFit: "contain", background: "var(--c-canvas)" }}
        />
      )}
      <div style={{ ...fonts.font14, fontWeight: 700, padding: `${h(6)} ${w(8)} 0` }}>
        {item?.title ?? ""}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(4), padding: `${h(6)} ${w(8)}` }}>
        <AvatarCircle width={h(20)} imgUrl={topic.userAvatar?.smallAvatarUrl ?? ""} radius={50} />
        <span
          style={{
            fontSize: sp(12),
            flex: 1,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        >
          <NameText name={topic.userAvatar?.userName} />
        </span>
        <span style={{ color: liked ? "#f44336" : "var(--c-disabled)", fontSize: sp(12) }}>
          {liked ? "♥" : "♡"} {DataTools.thumbNum(topic.thumbUp?.total ?? 0)}
        </span>
      </div>
    </div>
  );
}
