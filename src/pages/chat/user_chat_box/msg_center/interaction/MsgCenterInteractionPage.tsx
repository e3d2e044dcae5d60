import { useEffect, useRef, useState } from "react";
import { h, nav, w } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { MsgCenterOcApplyInWoVo } from "@/models/wo";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { ProfileNav } from "@/pages/mine/mineNav";
import { OcNav } from "@/pages/original_character/ocNav";
import { WoMemberTitle } from "@/pages/world_outlook/wo_detail/WoDetailMembersView";
import { WoNav } from "@/pages/world_outlook/woNav";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { getTextField } from "@/shared/theme/textFields";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ISOLATED, NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { MsgCenterLogic } from "../MsgCenterLogic";
import { MsgTabsPage } from "../MsgTabsPage";
import { LIGHT_TEXT, NoticeList, useOnShow } from "../msgViews";
import { ACCEPT_TEXT, decisionButtons, stampOf, verifyJoin } from "./verifyJoin";

/** "互动消息": characters' applications to join the user's worlds, and invitations of the user's characters. */
export default function MsgCenterInteractionPage() {
  // Leaving the page brings the counters again from the server.
  useEffect(() => () => void HomeLogic.to.getUserMsgCount(), []);
  return (
    <MsgTabsPage
      title="互动消息"
      testId="msg-center-interaction-page"
      openOnUnread={false}
      tabs={[{ name: "世界观", view: () => <MsgCenterInteractionWoPage /> }]}
    />
  );
}

function MsgCenterInteractionWoPage() {
  const [logic] = useState(() => MsgCenterLogic.to);
  // The reason typed last stays for the next sheet, for this entry or another.
  const reason = useRef("");
  useOnShow(() => void logic.getOcApplyInWoList());
  return (
    <NoticeList
      logic={logic}
      id="getOcApplyInWoList"
      list={logic.state.ocApplyInWoList}
      load={(refresh) => logic.getOcApplyInWoList({ refresh })}
      testId="notices-interaction"
      row={(entry) => (
        <ApplyEntry
          entry={entry}
          onAccept={() => void verifyJoin(logic, entry, "PASS", ACCEPT_TEXT)}
          onReject={() => openRejectSheet(logic, entry, reason)}
        />
      )}
    />
  );
}

function openRejectSheet(
  logic: MsgCenterLogic,
  entry: MsgCenterOcApplyInWoVo,
  reason: { current: string },
): void {
  const submit = () => {
    if (DataTools.stringIsEmpty(reason.current)) {
      Toasts.toast("请填写拒绝原因");
      return;
    }
    AlertShow.alertShow(
      "点错了",
      "确认",
      () => {
        nav.back();
        void verifyJoin(logic, entry, "REJECTED", reason.current);
      },
      "是否确认拒绝加入世界观",
      "是否提交？",
    );
  };
  void ThemeViewModel.getBottomSheet(
    <div
      data-testid="reject-sheet"
      style={{
        position: "relative",
        width: "100%",
        boxSizing: "border-box",
        background: "var(--cs-background)",
        borderRadius: "10px 10px 0 0",
        padding: `${h(15)} ${w(15)} ${h(25)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
      }}
    >
      <div style={{ ...fonts.font14, fontWeight: 700 }}>拒绝原因</div>
      {getTextField("请填写拒绝的理由（最多200字）", 200, (t) => (reason.current = t), {
        autoFocus: true,
        maxLines: 10,
        minLines: 4,
        maxHeight: h(180),
        textInputAction: "next",
        defaultValue: reason.current,
      })}
      <div style={{ display: "flex", justifyContent: "center", gap: w(12) }}>
        <CancelBtn width={w(120)} height={h(35)} />
        <OkBtn label="确认提交" width={w(200)} height={h(35)} onTap={submit} />
      </div>
    </div>,
  );
}

// The decision gradients are the same in both themes and pale at their right ends: black reads along
// the whole of each.
const DECISION_LABEL = { ...fonts.fontWhite14Bold, color: "#000000" };

function ApplyEntry({
  entry,
  onAccept,
  onReject,
}: {
  entry: MsgCenterOcApplyInWoVo;
  onAccept: () => void;
  onReject: () => void;
}) {
  const oc = entry.ocBasicVo;
  const wo = entry.woBasicInfo;
  const invitation = MsgCenterOcApplyInWoVo.isInvitation(entry);
  const shown: UserAvatar | undefined = (invitation ? wo?.userAvatar : entry.userAvatar) ?? undefined;
  const stamp = stampOf(entry.memberStatus);
  const buttons = decisionButtons(entry);
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const applyContent = text(entry.applyContent);
  const verifyContent = text(entry.verifyContent);
  const label = { ...fonts.font12Bold, ...LIGHT_TEXT, lineHeight: 1.5 };
  const message = { ...fonts.font12, lineHeight: 1.5 };
  return (
    <div
      data-testid="apply-entry"
      data-status={entry.memberStatus ?? ""}
      style={{ display: "flex", gap: w(8), padding: `${h(10)} ${w(12)}` }}
    >
      <AvatarCircle
        width={w(40)}
        imgUrl={oc?.smallAvatarUrl ?? ""}
        radius={50}
        onTap={() => oc?.id != null && OcNav.toOCDetailPageById(oc.id)}
      />
      <div style={{ width: w(300) }}>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <span style={{ ...fonts.font14, fontWeight: 700 }}>
            {" "}
            <bdi style={ISOLATED}>{DataTools.omitString(nameForDisplay(oc?.name), 15)}</bdi>
          </span>
          <span style={{ ...LIGHT_TEXT, fontSize: w(8) }}>
            {entry.updateTime == null ? "" : DataTools.showTime(entry.updateTime)}
            {"  "}
          </span>
        </div>
        <div
          style={{
            position: "relative",
            marginTop: h(6),
            padding: w(10),
            borderRadius: 10,
            background: "var(--c-card)",
          }}
        >
          {shown && (
            <button
              type="button"
              onClick={() => ProfileNav.toUserZonePage(shown, { toMineZone: false })}
              style={{
                border: "none",
                background: "none",
                padding: 0,
                display: "flex",
                alignItems: "center",
                gap: w(4),
              }}
            >
              <AvatarCircle width={w(20)} imgUrl={shown.smallAvatarUrl} radius={50} />
              <span style={{ ...fonts.font12Bold, color: "var(--c-text)" }}>
                @<NameText name={shown.userName} />
              </span>
            </button>
          )}
          <div style={{ ...fonts.font14, fontWeight: 700, color: "var(--c-text)", marginTop: h(4) }}>
            {invitation ? "邀请" : "申请"}加入世界观
          </div>
          <div
            onClick={() => wo?.id != null && WoNav.toWODetailById(wo.id)}
            style={{ display: "flex", alignItems: "center", gap: w(6), marginTop: h(4) }}
          >
            <AvatarCircle
              width={w(60)}
              height={h(35)}
              rect={false}
              imgUrl={wo?.smallImgUrl ?? wo?.smallAvatarUrl ?? ""}
              radius={5}
            />
            <span
              style={{
                ...fonts.font14,
                fontWeight: 700,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {" "}
              <NameText name={wo?.name} />
            </span>
          </div>
          {DataTools.stringIsNotEmpty(entry.memberTitle) && (
            <div style={label}>
              申请OC头衔：
              <WoMemberTitle title={entry.memberTitle} />
            </div>
          )}
          {applyContent !== "" && (
            <div style={message} data-testid="apply-content">
              <span style={label}>申请留言：</span>
              {applyContent}
            </div>
          )}
          {verifyContent !== "" && entry.memberStatus === "REJECTED" && (
            <div style={message} data-testid="verify-content">
              <span style={label}>审核留言：</span>
              {verifyContent}
            </div>
          )}
          {(buttons.reject || buttons.accept) && (
            <div style={{ display: "flex", gap: w(10), marginTop: h(8) }}>
              {buttons.reject && (
                <OkBtn
                  label="拒绝"
                  width={w(80)}
                  height={h(33)}
                  gradient="linear-gradient(90deg,#EC5B5B,#F6ADAD)"
                  style={DECISION_LABEL}
                  onTap={onReject}
                />
              )}
              <OkBtn
                label="同意申请"
                width={w(120)}
                height={h(33)}
                gradient="linear-gradient(90deg,#17C163,#9EEFD3)"
                style={DECISION_LABEL}
                onTap={onAccept}
              />
            </div>
          )}
          <div
            data-testid="stamp"
            data-text={stamp.text}
            style={{
              position: "absolute",
              top: h(-10),
              right: w(-5),
              width: w(50),
              height: w(50),
              borderRadius: "50%",
              border: `2px solid ${stamp.color}`,
              background: `color-mix(in srgb, ${stamp.color} 10%, transparent)`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transform: "rotate(-30deg)",
            }}
          >
            <StrokeText text={stamp.text} style={{ ...fonts.font12Bold, color: stamp.color }} />
          </div>
        </div>
      </div>
    </div>
  );
}
