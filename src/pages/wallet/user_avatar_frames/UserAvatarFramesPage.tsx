/*
 * Draws the page on which a user tries avatar frames on and wears one. Both tabs and the preview
 * share one UserAvatarFramesLogic: a tap on a frame goes to the logic, the change in selFrame
 * comes back through useRx, and the preview and the highlighted cell are redrawn. The lists are
 * plain fields, so the tabs also listen for a named update from the logic. The choice is handed
 * over through okBtn, which the button in the app bar calls.
 */
import { useEffect, useState } from "react";
import { h, registry, useRx, useUpdate } from "@/framework";
import type { UserOwnAvatarFrameBean } from "@/models/wallet";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { type BtmBtn, BtmMenu } from "@/shared/widget/menus/menus";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { NameText } from "@/shared/widget/user_type/userName";
import { ShopAvatarFrame, UserOwnAvatarFrame, VipAddUserAvatar } from "./frameCells";
import { isCustomFrame, privacyLabel } from "./frameRules";
import frames from "./frames.module.css";
import { UserAvatarFramesLogic } from "./UserAvatarFramesLogic";
import { VipCustomAvatarFrame } from "./VipCustomAvatarFrame";

function TryOnPreview({ logic }: { logic: UserAvatarFramesLogic }) {
  // The caption follows selFrame and the picture follows selFrameUrl. They are separate values, so
  // the preview can show a frame address while no frame is being tried on, and the caption is then
  // "查看头像框".
  const sel = useRx(logic.state.selFrame);
  const url = useRx(logic.state.selFrameUrl);
  return (
    <div className={frames.tryOn} data-testid="frame-preview">
      <AvatarCircleFrame
        avatarUrl={logic.state.userAvatar.largeAvatarUrl ?? ""}
        frameUrl={url}
        size={h(110)}
      />
      <span>
        {sel ? (
          <>
            正在试戴：
            <NameText name={sel.name} />
          </>
        ) : (
          "查看头像框"
        )}
      </span>
    </div>
  );
}

function ShopTab({ logic }: { logic: UserAvatarFramesLogic }) {
  // The items are not an Rx value, so without this named update a newly loaded page of frames
  // would not redraw the tab.
  useUpdate(logic, "shopFrameView");
  // The value is dropped on purpose: the subscription alone redraws the grid, so that isSelected
  // is asked again for every cell.
  useRx(logic.state.selFrame);
  const shop = logic.state.shop;
  const items = shop.items;
  // Undefined means not loaded yet and shows the spinner, while an empty array means loaded with
  // nothing in it. Testing the length first would fail on undefined.
  if (items === undefined) return <ProcessIndicator />;
  if (items.length === 0) return <div style={{ textAlign: "center", padding: h(40) }}>还没有头像框</div>;
  return (
    <RefreshListView
      controller={shop.refreshController}
      isSpaceHeader={false}
      onRefresh={() => void logic.getUserAvatarFrameShopPageList({ refresh: true })}
      onLoad={() => void logic.getUserAvatarFrameShopPageList()}
    >
      {() => (
        <div className={frames.shopGrid}>
          {items.map((f, i) => (
            <ShopAvatarFrame
              key={f.id ?? `i${i}`}
              frame={f}
              selected={logic.isSelected(f)}
              onTap={() => logic.tapShopFrame(f)}
            />
          ))}
        </div>
      )}
    </RefreshListView>
  );
}

function ownMenu(logic: UserAvatarFramesLogic, own: UserOwnAvatarFrameBean): BtmBtn[] {
  const frame = own.avatarShopFrameVo;
  const rows: BtmBtn[] = [
    { name: "取消佩戴", color: "#f29a4a", icon: "✕", action: () => logic.select(undefined) },
  ];
  // Deleting and changing privacy are offered for frameType 3 only. Other owned frames, and an
  // entry without its frame, get just the row that takes the frame off.
  if (frame && isCustomFrame(frame)) {
    rows.push(
      {
        name: "删除",
        color: "#f44336",
        icon: "🗑",
        // The row only opens the dialog. The deletion sits in the callback handed to it, and it
        // takes the owned entry rather than the shop frame inside.
        action: () =>
          AlertShow.alertShow(
            "取消",
            "删除",
            () => void logic.deleteOwnFrame(own),
            "删除后就不能再佩戴这个头像框了，确定删除吗？",
            "删除头像框",
          ),
      },
      { name: privacyLabel(frame), color: "#16a951", icon: "👁", action: () => void logic.togglePrivate(own) },
    );
  }
  return rows;
}

function MineTab({ logic }: { logic: UserAvatarFramesLogic }) {
  useUpdate(logic, "userFrameView");
  useRx(logic.state.selFrame);
  const s = logic.state;
  const list = s.userFrameList;
  // Only an unloaded list stops here. An empty one goes on to the grid, because the tile for
  // making a custom frame must stay reachable for someone who owns none.
  if (list === undefined) return <ProcessIndicator />;
  return (
    <RefreshListView
      controller={s.refreshController}
      isSpaceHeader={false}
      onRefresh={() => void logic.getUserAvatarFrameList()}
    >
      {() => (
        <div className={frames.ownGrid}>
          <VipAddUserAvatar
            onTap={() =>
              void ThemeViewModel.getBottomSheet(
                <VipCustomAvatarFrame avatarUrl={s.userAvatar.smallAvatarUrl ?? ""} />,
              )
            }
          />
          {list.map((own, i) => {
            // Worked out once per cell and used for both the highlight and the tap, so what a tap
            // does matches what the cell shows.
            const selected = logic.isSelected(own.avatarShopFrameVo);
            return (
              <UserOwnAvatarFrame
                key={own.id ?? `i${i}`}
                own={own}
                selected={selected}
                onTap={() => {
                  // The first tap tries the frame on, and a tap on the frame already selected
                  // opens its menu. The menu is built at that moment.
                  if (!selected) logic.select(own.avatarShopFrameVo);
                  else void ThemeViewModel.getShowBottomSheet(<BtmMenu entries={ownMenu(logic, own)} />);
                }}
              />
            );
          })}
        </div>
      )}
    </RefreshListView>
  );
}

/** Trying frames on the avatar and wearing one. */
export default function UserAvatarFramesPage() {
  // The initializer form looks the logic up on the first render only, so later renders keep the
  // same instance and the effect below does not run again.
  const [logic] = useState(() => registry.find(UserAvatarFramesLogic));
  const [tabs] = useState(() => new TabController(2, 1));
  const index = useRx(tabs.index);
  useEffect(() => logic.open(), [logic]);
  // While a write is running the button is disabled, so a second tap cannot call okBtn again
  // before the first has ended.
  const writing = useRx(logic.writing.busy);
  return (
    <div className={frames.page} data-testid="user-avatar-frames-page">
      {ThemeViewModel.getAppBar("更换头像框", {
        actions: (
          <button
            type="button"
            className={frames.done}
            disabled={writing}
            aria-busy={writing}
            onClick={() => void logic.okBtn()}
          >
            完成
          </button>
        ),
      })}
      <TryOnPreview logic={logic} />
      <TopTabBar tabs={["推荐", "我的"]} controller={tabs} alignment="center" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {index === 0 ? <ShopTab logic={logic} /> : <MineTab logic={logic} />}
      </div>
    </div>
  );
}
