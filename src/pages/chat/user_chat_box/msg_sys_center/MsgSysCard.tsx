/*
 * Draws one system notice as a card and leaves out the time, picture, title, text, sender or
 * buttons when the notice carries no data for them. A tap on the body and a tap on a server button
 * both end in `runSysMsgButton`, so the same checks on route and arguments apply to both. A long
 * press opens a bottom sheet whose delete entry hands the notice's id to the list's logic. The
 * card keeps no list state itself: a deleted notice goes away when the logic reloads the list and
 * the page draws again.
 */
import { h, nav, sp, w } from "@/framework";
import type { ChatSysMsgBean } from "@/models/chat";
import { SysMsgBtnBean } from "@/models/chat";
import { ProfileNav } from "@/pages/mine/mineNav";
import { cssColor } from "@/shared/theme/color";
import { fonts, getCntLinearGradient, palette } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { BottomMenu } from "@/shared/widget/bottom_sheet/BottomMenu";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { usePress } from "@/shared/widget/usePress";
import { NameText } from "@/shared/widget/user_type/userName";
import { MsgGlyph } from "../../msgGlyphs";
import type { MsgSysCenterLogic } from "./MsgSysCenterLogic";
import { runSysMsgButton } from "./sysMsgButtons";

/** One notice: its time, picture, title, text, sender and server buttons; long press deletes it. */
export function MsgSysCard({ notice, logic }: { notice: ChatSysMsgBean; logic: MsgSysCenterLogic }) {
  // May be absent. The button list then falls back to empty, and a tap on the body passes
  // undefined to `runSysMsgButton`, which returns false and opens nothing.
  const ext = notice.msgExt;
  const buttons = ext?.sysMsgBtnList ?? [];
  // Anything but a string counts as no picture, so the picture is drawn only for a non-empty
  // string.
  const head = typeof notice.headImageUrl === "string" ? notice.headImageUrl : "";
  // These handlers are spread on the body alone. The sender row and the server buttons lie outside
  // it, so pressing them does not also run the card's own button or open the delete sheet.
  const press = usePress(
    () => runSysMsgButton(ext?.cardBtn),
    () => {
      // A global notice, or one without an id, gets no delete sheet. The loose comparison covers
      // both null and undefined, while an id of 0 would still pass.
      if (notice.isGlobal === true || notice.id == null) return;
      // Held in a constant because the check above narrows the type only here, not inside the
      // later `onTap` callback, which needs a plain number.
      const id = notice.id;
      void ThemeViewModel.getBottomSheet(
        <BottomMenu
          entries={[
            {
              label: "删除",
              labelColor: palette.redColor,
              icon: <MsgGlyph name="trash" size={w(20)} color={cssColor(palette.redColor)} />,
              onTap: () => {
                // The sheet closes before the request starts, so it does not wait for the server.
                // The deletion is not awaited; `deleteUserSysMsg` catches and logs its own
                // failures, and a refused one leaves the card in place.
                nav.back();
                void logic.deleteUserSysMsg(id);
              },
            },
          ]}
        />,
      );
    },
  );
  return (
    <div data-testid="sys-msg-card" data-id={notice.id ?? ""}>
      {notice.updateTime != null && (
        <div style={{ textAlign: "center", fontSize: sp(10), marginTop: h(15) }}>
          {DataTools.showTime(notice.updateTime)}
        </div>
      )}
      <div
        style={{
          margin: `${h(8)} ${w(5)} 0`,
          border: "1px solid var(--c-canvas)",
          borderRadius: 10,
          background: getCntLinearGradient(),
          overflow: "hidden",
          userSelect: "none",
        }}
      >
        <div data-testid="sys-msg-body" {...press} style={{ paddingBottom: h(8) }}>
          {head !== "" && (
            <AvatarCircle
              width={w(355)}
              height={h(150)}
              rect={false}
              imgUrl={head}
              radiusTopLeft={10}
              radiusTopRight={10}
            />
          )}
          {DataTools.stringIsNotEmpty(notice.title) && (
            <div style={{ padding: `${h(8)} ${w(10)} 0` }}>
              <EmojiShowText text={notice.title ?? ""} style={{ ...fonts.font14, fontWeight: 700 }} />
            </div>
          )}
          {DataTools.stringIsNotEmpty(notice.content) && (
            <div style={{ padding: `${h(6)} ${w(10)} 0` }}>
              <EmojiShowText text={notice.content ?? ""} style={{ ...fonts.font14, lineHeight: 1.5 }} />
            </div>
          )}
        </div>
        {notice.fromUserAvatar && (
          <button
            type="button"
            data-testid="sys-msg-sender"
            onClick={() => notice.fromUserAvatar && ProfileNav.toUserZonePage(notice.fromUserAvatar)}
            style={{
              border: "none",
              background: "none",
              display: "flex",
              alignItems: "center",
              gap: w(6),
              padding: `${h(4)} ${w(10)} ${h(8)}`,
            }}
          >
            <AvatarCircle width={h(30)} imgUrl={notice.fromUserAvatar.smallAvatarUrl} radius={50} />
            <span style={{ ...fonts.font14, fontWeight: 700 }}>
              <NameText name={notice.fromUserAvatar.userName || "Lulu"} />
            </span>
          </button>
        )}
        {ext && <CutLine width="100%" />}
        {buttons.length > 0 && (
          <div style={{ display: "flex", justifyContent: "space-evenly" }}>
            {buttons.map((b, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's buttons keep their order
                key={i}
                type="button"
                data-testid="sys-msg-button"
                onClick={() => runSysMsgButton(b)}
                style={{
                  border: "none",
                  background: "none",
                  height: h(35),
                  padding: `0 ${w(8)}`,
                  ...fonts.font14,
                  fontWeight: 700,
                  color: "var(--c-text)",
                }}
              >
                {SysMsgBtnBean.label(b)}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
