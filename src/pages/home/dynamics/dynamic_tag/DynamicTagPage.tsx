/*
 * Draws a tag's page as one scrolling list with the header on top and the topics below, under a
 * fixed toolbar and a floating publish button. The page redraws when the topics change, while the
 * header and the toolbar title also listen for the tag's details, which arrive on their own.
 * Scrolling travels from the list's scroll box through a shared event source to the group title in
 * the header, which reports back whether the toolbar should show the tag's name.
 */
import { useEffect, useRef, useState } from "react";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import { ThemeBean } from "@/models/theme";
import { UserRoleType } from "@/models/user";
import { ComposerNav } from "@/pages/composer/composerNav";
import { TopicCard } from "@/pages/home/widgets/TopicCard";
import { BuildEnv } from "@/shared/constants/env";
import { cssColor } from "@/shared/theme/color";
import { BackArrow } from "@/shared/theme/kitViews";
import { cssUrl, fonts, getLinearGradient, palette } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { GroupTitle, scrollEvents } from "@/shared/widget/controls/GroupTitle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { FloatingLayer } from "@/shared/widget/floating/FloatingLayer";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { RefreshListView, type ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { ISOLATED, NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { DynamicTagLogic } from "./DynamicTagLogic";
import styles from "./DynamicTagPage.module.css";

/**
 * Height of the fixed toolbar in plain pixels; unlike the header's sizes it does not go through
 * h().
 */
const TOOLBAR = 56;

/** The page of one theme tag: its header, its topics and the button that publishes with the tag. */
export default function DynamicTagPage(_props: { viewKey?: string }) {
  // Looked up once and kept, so later redraws work on the controller found at first mount,
  // whatever page is on top by then.
  const [logic] = useState(() => registry.find(DynamicTagLogic));
  // Redraws the header along with the list, which is how a newly found background picture appears:
  // it is set just before this update is sent.
  useUpdate(logic, "dynamicList");
  const s = logic.state;
  const [titleShown, setTitleShown] = useState(false);
  // One event source for the life of the page: the scroll watcher emits into it and the group
  // title listens to it.
  const [events] = useState(scrollEvents);
  const bar = useRef<HTMLDivElement>(null);
  // The tag's name has scrolled under the toolbar: its short form shows in the toolbar.
  const title = {
    events,
    // The toolbar's bottom edge on screen, measured anew at each call so that it stays right after
    // a resize. It is 0 until the toolbar is mounted.
    line: () => bar.current?.getBoundingClientRect().bottom ?? 0,
    onFlag: setTitleShown,
  };

  return (
    <div className={styles.page} data-testid="dynamic-tag-page">
      <FloatingHost>
        <RefreshListView controller={s.refreshController} onLoad={() => void logic.getTagDynamicPage()}>
          {(physics) => {
            // Connects the state's scroll controller to this list on each render, so it works with
            // the physics now in use.
            s.scrollController.attach(physics);
            return (
              <ScrollWatcher physics={physics} onScroll={() => events.emit()}>
                <Header logic={logic} title={title} />
                <TopicList logic={logic} physics={physics} />
              </ScrollWatcher>
            );
          }}
        </RefreshListView>
        <div ref={bar} className={styles.toolbar} style={{ height: TOOLBAR }}>
          <button type="button" aria-label="返回" className={styles.back} onClick={() => nav.back()}>
            <BackArrow color="#ffffff" size="24px" />
          </button>
          <TitlePill logic={logic} shown={titleShown} />
        </div>
        <PublishButton logic={logic} />
      </FloatingHost>
    </div>
  );
}

/** Calls back on each scroll of the list's scroll box. */
function ScrollWatcher({
  physics,
  onScroll,
  children,
}: {
  physics: ScrollPhysics;
  onScroll: () => void;
  children: React.ReactNode;
}) {
  // Runs after each render because it has no dependency list: onScroll is a new function each time
  // and the scroll element may not exist at first. The cleanup removes the previous listener, so
  // one scroll never calls back twice.
  useEffect(() => {
    const el = physics.scrollElement();
    if (!el) return;
    // Passive, since the handler only reports the scroll and never prevents it; the browser need
    // not wait for it.
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  });
  return <>{children}</>;
}

/**
 * The picture and the tab bar show at once, while name and description wait for the tag's details.
 * The group title sits inside the name's box, so it is absent too until the tag is read.
 */
function Header({
  logic,
  title,
}: {
  logic: DynamicTagLogic;
  title: Omit<Parameters<typeof GroupTitle>[0], "style">;
}) {
  useUpdate(logic, "themeTag");
  // The bar has a single tab, so its controller is created for one and nothing else needs to reach
  // it.
  const [tabs] = useState(() => new TabController(1));
  const s = logic.state;
  // The default picture stands in until a loaded topic has an image, and for good when none has.
  // Its file name is not ASCII, so the address goes through cssUrl before it enters the style.
  const picture = s.bgImageUrl ?? `${BuildEnv.cdnHost}app/默认背景图.png`;
  const tag = s.tagDetail;
  return (
    <div className={styles.header} style={{ height: h(300) }} data-testid="tag-header">
      <div
        className={styles.headerImage}
        style={{
          height: h(400),
          backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.3)), ${cssUrl(picture)}`,
        }}
        data-bg={picture}
      />
      {tag && (
        <div className={styles.tagInfo} style={{ top: h(110), left: w(30), right: w(30) }}>
          <div style={{ ...fonts.fontWhite16Bold, position: "relative" }} data-testid="tag-name">
            #<NameText name={tag.name} />
            <GroupTitle {...title} />
          </div>
          <div
            className={styles.description}
            style={{ ...fonts.font12, color: "#e0e0e0", marginTop: 10 }}
            data-testid="tag-description"
          >
            {tag.description}
          </div>
        </div>
      )}
      <div className={styles.tabBar}>
        <TopTabBar
          tabs={["动态"]}
          controller={tabs}
          tabHeight="40px"
          width={375}
          tabColor="var(--c-primary)"
          indicatorColor="var(--cs-primary)"
          indicatorSize="tab"
          textStyle={{ ...fonts.font14, fontWeight: 700 }}
          unTextStyle={{ ...fonts.font14, fontWeight: 700 }}
        />
      </div>
    </div>
  );
}

/**
 * The short title in the toolbar. It needs both conditions: the header's name has scrolled under
 * the toolbar, and the tag has been read.
 */
function TitlePill({ logic, shown }: { logic: DynamicTagLogic; shown: boolean }) {
  useUpdate(logic, "themeTag");
  const name = logic.state.tagDetail?.name;
  if (!shown || name === undefined) return null;
  // The name is written by users and may run right to left; bdi keeps it from reordering the "#"
  // before it. It is made displayable first and shortened afterwards, with 8 as the limit, so the
  // cut applies to the text really shown.
  return (
    <span
      className={styles.titlePill}
      style={{ height: h(30), ...fonts.fontWhite14 }}
      data-testid="tag-title-pill"
    >
      #<bdi style={ISOLATED}>{DataTools.subText(nameForDisplay(name), 8)}</bdi>
    </span>
  );
}

/**
 * Has no subscription of its own and relies on the page's redraw on "dynamicList".
 */
function TopicList({ logic, physics }: { logic: DynamicTagLogic; physics: ScrollPhysics }) {
  const list = logic.state.dynamicList;
  // An undefined list means that no topics were ever loaded, while an empty array is a loaded page
  // without topics and gets the empty message.
  if (!list) return <ProcessIndicator height={h(300)} />;
  if (list.length === 0) {
    return (
      <div className={styles.empty} style={{ height: 200 }} data-testid="tag-empty">
        <LineIcon name="message" size={sp(30)} color={cssColor(palette.purpleLightColor)} strokeWidth={2} />
        <span style={fonts.font14}>群组暂无动态</span>
      </div>
    );
  }
  // The space at the bottom lets the last card scroll clear of the floating publish button.
  return (
    <div style={{ paddingBottom: h(80) }}>
      <RowFlowList
        physics={physics}
        crossAxisCount={1}
        rows={cardRows(list, (t) => t.topicId)}
        estimateHeight={() => 320}
        card={(topic) => (
          <TopicCard
            topic={topic}
            hasZoneGlobalBg={false}
            showCutLine={false}
            isVip={UserRoleType.isVip({ vipType: topic.userAvatar?.vipType ?? 0 })}
            listKey={`userTagDynamic-${topic.topicId}`}
          />
        )}
      />
    </div>
  );
}

/**
 * Follows the signed-in user, so the avatar changes with the account, but does not follow the tag.
 */
function PublishButton({ logic }: { logic: DynamicTagLogic }) {
  const user = useRx(UserStore.to.userInfoRx);
  return (
    <FloatingLayer name="tag-publish" place={{ left: "50%", bottom: sp(20), transform: "translateX(-50%)" }}>
      <button
        type="button"
        className={styles.publish}
        data-testid="tag-publish"
        style={{ background: getLinearGradient() }}
        onClick={() => {
          // Read at the click and not at render: this button is not redrawn when the tag's details
          // arrive, so a value taken earlier could still be undefined.
          const tag = logic.state.tagDetail;
          // Without the details there is no name to hand over, so a tap before they arrive does
          // nothing.
          if (!tag) return;
          // The composer takes a full theme, so the fields this page has no use for get neutral
          // values. The id comes from the route, the texts from the loaded details.
          const theme = ThemeBean.create({
            id: logic.state.tagId,
            name: tag.name,
            description: tag.description,
            userId: 0,
            useNum: 0,
            browseNum: 0,
            isActivity: false,
          });
          ComposerNav.toUploadDynamicPageWithInfo("", "PICTURE", { selectThemes: [theme] });
        }}
      >
        <AvatarCircle
          width={sp(26)}
          imgUrl={user.smallAvatarUrl ?? ""}
          radius={999}
          borderWidth={1}
          borderColor="#ffffff"
          margin={[0, 8, 0, 10]}
        />
        <span style={{ ...fonts.fontWhite14Bold }}>去发布</span>
      </button>
    </FloatingLayer>
  );
}
