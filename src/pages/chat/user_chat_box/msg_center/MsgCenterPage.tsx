import { useState } from "react";
import { h, sp, useUpdate, w } from "@/framework";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { RouteNames } from "@/routes/RouteNames";
import { cssColor } from "@/shared/theme/color";
import { fonts, palette } from "@/shared/theme/styleKit";
import { MsgCountWidget } from "@/shared/widget/controls/MsgCountWidget";
import { MessageNav, type MsgCenterRoute } from "../../messageNav";
import { MsgGlyph, type MsgGlyphName } from "../../msgGlyphs";
import { MsgCenterLogic } from "./MsgCenterLogic";
import { type CounterKey, unreadSum } from "./unreadCounters";

interface Tile {
  label: string;
  counters: readonly CounterKey[];
  id: "thumbUpAndCollectCount" | "newlyFansCount" | "commentAndAtCount" | "lcCommentReply";
  route: MsgCenterRoute;
  color: string;
  glyph: MsgGlyphName;
}

export const TILES: readonly Tile[] = [
  {
    label: "新增点赞",
    counters: ["thumbUpAndCollectCount", "ocLikeCount", "woLikeCount"],
    id: "thumbUpAndCollectCount",
    route: RouteNames.msgCenterLike,
    color: cssColor(palette.redLightColor),
    glyph: "heart",
  },
  {
    label: "新增关注",
    counters: ["newlyFansCount", "ocFollowCount", "woFollowCount"],
    id: "newlyFansCount",
    route: RouteNames.msgCenterFollow,
    color: cssColor(0xff8b72ee),
    glyph: "person",
  },
  {
    label: "评论回复",
    counters: ["commentAndAtCount"],
    id: "commentAndAtCount",
    route: RouteNames.msgCenterComment,
    color: cssColor(palette.blueColor),
    glyph: "bubble",
  },
  {
    label: "OC圈",
    counters: ["lcCommentCount", "lcReplyCount"],
    id: "lcCommentReply",
    route: RouteNames.msgCenterLc,
    color: cssColor(0xff1fd871),
    glyph: "chats",
  },
];

/** The four message-centre tiles of the message tab, each with its unread bubble. */
export function MsgCenterPage() {
  const [logic] = useState(() => MsgCenterLogic.ensure());
  useUpdate(HomeLogic.to, "msg_center_count");
  return (
    <div
      data-testid="msg-center-tiles"
      style={{ height: h(100), display: "flex", justifyContent: "space-evenly", alignItems: "center" }}
    >
      {TILES.map((t) => (
        <TileView key={t.label} tile={t} logic={logic} />
      ))}
    </div>
  );
}

function TileView({ tile, logic }: { tile: Tile; logic: MsgCenterLogic }) {
  useUpdate(logic, tile.id);
  const count = unreadSum(tile.counters);
  return (
    <button
      type="button"
      data-testid="msg-tile"
      data-label={tile.label}
      onClick={() => MessageNav.toMsgCenterPage(tile.route)}
      style={{
        position: "relative",
        border: "none",
        background: "none",
        padding: `0 ${w(10)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(6),
      }}
    >
      <span
        style={{
          width: h(48),
          height: h(48),
          borderRadius: 15,
          background: `color-mix(in srgb, ${tile.color} 20%, transparent)`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <MsgGlyph name={tile.glyph} size={h(26)} color={tile.color} />
      </span>
      <span style={{ ...fonts.font12Bold, fontSize: sp(12) }}>{tile.label}</span>
      {count >= 1 && (
        <span style={{ position: "absolute", top: h(-4), right: count < 10 ? w(10) : w(4) }}>
          <MsgCountWidget count={count} />
        </span>
      )}
    </button>
  );
}
