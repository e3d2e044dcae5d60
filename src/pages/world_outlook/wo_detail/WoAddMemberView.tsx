/*
 * Lets a user choose one of their own characters and apply with it to join a world, working on the
 * controller of the world page it was opened from. JoinPage owns the choice: a tap in the list
 * sets it, which opens the form, and applying clears it, which closes the form, before the request
 * starts. Only the character's id is handed to the request; the form writes the title and message
 * into the controller's state as they are typed. The list redraws on its own update id.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { h, registry, sp, useRx, useUpdate, w } from "@/framework";
import type { OcBasicBean } from "@/models/oc";
import { UserOcInWoMemberVo } from "@/models/wo";
import { MessageNav } from "@/pages/chat/messageNav";
import { ComposerNav } from "@/pages/composer/composerNav";
import { RouteNames } from "@/routes/RouteNames";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { getAppBar } from "@/shared/theme/kitViews";
import { getBoxDecoration } from "@/shared/theme/styleKit";
import { getTextField } from "@/shared/theme/textFields";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { CachedImg } from "@/shared/widget/CachedImg";
import { CutLine, ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView, NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { NameText } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { isWoDetailTag } from "./tags";
import { WoDetailLogic } from "./WoDetailLogic";
import styles from "./woAddMember.module.css";

/**
 * The hints of the two fields spell these limits out as 10 and 200, so a change here needs the
 * same change in those texts.
 */
export const TITLE_MAX = 10;
export const CONTENT_MAX = 200;

/** Badge of each application state: colour (at 80 %) and its own icon. */
const STATUS_LOOK: Record<string, { colour: string; icon: string }> = {
  PENDING: { colour: "rgba(255,152,0,0.8)", icon: "⏳" },
  REJECTED: { colour: "rgba(239,154,154,0.8)", icon: "✕" },
  PASS: { colour: "rgba(165,214,167,0.8)", icon: "✓" },
};

/**
 * Built once at load and shared by both fields. Its colours are CSS variables, resolved by the
 * browser, so it still follows their current values.
 */
const FIELD_BOX = getBoxDecoration({
  color: "color-mix(in srgb, var(--cs-primary) 6%, var(--c-card))",
  radius: 10,
});

/** The controller of the world page this join page belongs to; none for a tag no open page has. */
function findLogic(tag: unknown): WoDetailLogic | undefined {
  // The tag comes in as unknown. The first test narrows it and, when it fails, keeps the registry
  // from being asked at all; find is reached only for a registered controller.
  if (!isWoDetailTag(tag) || !registry.isRegistered(WoDetailLogic, tag)) return undefined;
  return registry.find(WoDetailLogic, tag);
}

/** Applying to join a world with one of the user's own characters. */
export default function WoAddMemberView({ tag }: { tag: unknown }) {
  // Looked up once at mount and then held, so a redraw keeps the same controller even if the
  // registry changes in the meantime. A different tag passed to a mounted page is not picked up.
  const [logic] = useState(() => findLogic(tag));
  // JoinPage is a component of its own so that its hooks can count on a controller; they could not
  // follow this early return here.
  if (!logic) return <NotShowContentPage />;
  return <JoinPage logic={logic} />;
}

function JoinPage({ logic }: { logic: WoDetailLogic }) {
  const [selOc, setSelOc] = useState<OcBasicBean | null>(null);
  const busy = useRx(logic.applying.busy);
  useEffect(() => {
    void logic.getUserOcInWoMemberList();
  }, [logic]);
  // A sign-in or sign-out here: nothing of the previous user's stays chosen or listed.
  const userId = useRx(UserStore.to.userInfoRx).id;
  // Starts as the user present at mount, so the effect's first run finds no change and returns. If
  // the id goes from 7 to 9, the choice is dropped and the controller is told true; an id below 1
  // counts as signed out and gives false.
  const seenUser = useRef(userId);
  useEffect(() => {
    if (seenUser.current === userId) return;
    seenUser.current = userId;
    setSelOc(null);
    logic.userChangedOnJoinPage(userId >= 1);
  }, [logic, userId]);

  const apply = () => {
    // Reads the live value rather than `busy` from the last render, which a second tap could still
    // see as false before the page redraws.
    if (logic.applying.busy.value) return;
    if (!selOc) {
      ShowToast.showToast("请选择要加入的OC");
      return;
    }
    const ocId = selOc.id ?? 0;
    // Let go of the choice before sending, so a second tap has nothing to send.
    setSelOc(null);
    void logic.applying.run(() => logic.applyForAddWo(ocId));
  };

  return (
    <div className={styles.page} data-testid="wo-add-member">
      {getAppBar("加入世界")}
      <SelOcView key={userId} logic={logic} selOc={selOc} busy={busy} onApply={apply} />
      <MyOcInWoList logic={logic} selOc={selOc} onChoose={setSelOc} />
    </div>
  );
}

/** The form: open exactly while a character is chosen. */
function SelOcView({
  logic,
  selOc,
  busy,
  onApply,
}: {
  logic: WoDetailLogic;
  selOc: OcBasicBean | null;
  busy: boolean;
  onApply: () => void;
}) {
  const s = logic.state;
  // Seeded from the controller, so a form mounted again starts with the texts the controller still
  // holds rather than blank.
  const [title, setTitle] = useState(s.memberTitle);
  const [content, setContent] = useState(s.applyContent);
  // The panel keeps the last choice on show while it closes.
  const last = useRef<OcBasicBean | null>(null);
  if (selOc) last.current = selOc;
  const shown = selOc ?? last.current;
  // Follows selOc, not `shown`. After applying with character A, `shown` is still A while `open`
  // is already false, so the closing panel keeps its picture but is inert and takes no taps or
  // focus.
  const open = selOc !== null;
  return (
    <div
      className={`${styles.panel} ${open ? styles.panelOpen : ""}`}
      data-testid="join-form"
      data-open={open}
      inert={!open}
    >
      <div className={styles.panelInner}>
        <div className={styles.panelBody} style={{ padding: `${h(10)} ${w(15)}` }}>
          <div>
            <b className={styles.heading}>申请加入的OC </b>
            <span className={styles.note}>（申请通过后本体自动加入世界）</span>
          </div>
          <div className={styles.formRow} style={{ marginTop: h(8) }}>
            <CachedImg
              src={shown?.smallAvatarUrl ?? ""}
              alt=""
              className={styles.avatar}
              data-testid="join-sel-avatar"
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              {getTextField(
                "OC头衔(最多10字)",
                TITLE_MAX,
                (text) => {
                  // Both writes are needed: the local state redraws the controlled field, and the
                  // controller's copy is the one that outlasts this form. The message field below
                  // does the same.
                  setTitle(text);
                  s.memberTitle = text;
                },
                { value: title, decoration: FIELD_BOX },
              )}
            </div>
            <button
              type="button"
              className={styles.applyBtn}
              disabled={busy}
              aria-busy={busy}
              onClick={onApply}
            >
              申请
            </button>
          </div>
          {getTextField(
            "申请留言(最多200字)",
            CONTENT_MAX,
            (text) => {
              setContent(text);
              s.applyContent = text;
            },
            {
              value: content,
              maxLines: 4,
              maxHeight: h(100),
              margin: `${h(8)} 0 0`,
              decoration: FIELD_BOX,
              padding: `${h(8)} ${h(15)}`,
            },
          )}
        </div>
      </div>
    </div>
  );
}

/** The heading and the user's characters, those not in the world first. */
function MyOcInWoList({
  logic,
  selOc,
  onChoose,
}: {
  logic: WoDetailLogic;
  selOc: OcBasicBean | null;
  onChoose: (oc: OcBasicBean) => void;
}) {
  useUpdate(logic, "getUserOcInWoMemberList");
  const s = logic.state;
  // Undefined means no answer yet and shows the indicator; an empty array means there is no
  // character to offer and leads to creating one. Otherwise the rows are drawn in the order given:
  // nothing is sorted here, so the order has to be right in the state.
  const list = s.userOcInWoList;
  let body: ReactNode;
  if (!list) body = <ProcessIndicator height={h(200)} />;
  else if (list.length === 0)
    body = (
      <EmptyImgView
        child={
          <button
            type="button"
            className={styles.createBtn}
            style={{ marginTop: h(10) }}
            onClick={() => ComposerNav.toUploadOCPage()}
          >
            <img src={assetUrl(ImageIcons.oc_icon)} alt="" />
            {" 去创建OC"}
          </button>
        }
      />
    );
  else
    body = (
      <RefreshListView
        controller={s.addMemberRefreshController}
        onRefresh={() => void logic.getUserOcInWoMemberList()}
        isSpaceHeader={false}
        clamping
      >
        {() => (
          <div style={{ padding: `0 ${w(15)}` }}>
            {list.map((row, i) => (
              <div key={row.ocBasicVo?.id ?? i}>
                {i > 0 && <CutLine width="100%" />}
                <OcMemItem row={row} selOc={selOc} onChoose={onChoose} />
              </div>
            ))}
          </div>
        )}
      </RefreshListView>
    );
  // The heading stands outside the body, so it stays in place while waiting, when empty and while
  // the list is pulled down.
  return (
    <div className={styles.listArea}>
      <b className={styles.heading} style={{ padding: `${h(10)} ${w(15)} ${h(4)}` }}>
        {" 我的OC"}
      </b>
      <div className={styles.listBody}>{body}</div>
    </div>
  );
}

function OcMemItem({
  row,
  selOc,
  onChoose,
}: {
  row: UserOcInWoMemberVo;
  selOc: OcBasicBean | null;
  onChoose: (oc: OcBasicBean) => void;
}) {
  const oc = row.ocBasicVo;
  // The choice is matched by this id and not by object, so the mark stays on the row after the
  // list is fetched again. A row without a character falls back to 0.
  const id = oc?.id ?? 0;
  return (
    <div className={styles.row} data-testid={`join-oc-${id}`} style={{ padding: `${h(8)} 0` }}>
      <CachedImg src={oc?.smallAvatarUrl ?? ""} alt="" className={styles.avatar} />
      <div className={styles.rowText}>
        <b className={styles.name}>
          <NameText name={oc?.name} />
        </b>
        <MemStatus row={row} />
      </div>
      <OcApplyForBtn
        isMember={row.isMember === true}
        isSel={selOc !== null && selOc.id === id}
        onTap={() => {
          // Leaves before the vibration, so a row without a character gives no sign of having been
          // chosen.
          if (!oc) return;
          HapticUtils.vibrate({ force: true });
          onChoose(oc);
        }}
      />
    </div>
  );
}

/** The state of the character's latest application; a tap opens the message centre's list of them. */
function MemStatus({ row }: { row: UserOcInWoMemberVo }) {
  const text = UserOcInWoMemberVo.statusText(row.memberStatus);
  // A status other than the three keys finds no entry here, and the line is then left out, as it
  // is when there is no text for the status.
  const look = STATUS_LOOK[row.memberStatus ?? ""];
  if (!text || !look) return null;
  return (
    <button
      type="button"
      className={styles.statusLine}
      data-testid="join-status-line"
      onClick={() => MessageNav.toMsgCenterPage(RouteNames.msgCenterInteraction)}
    >
      <span className={styles.badge} style={{ background: look.colour }} data-testid="join-status">
        <span aria-hidden="true">{look.icon}</span>
        {text}
        <span aria-hidden="true">›</span>
      </span>
      {row.updateTime !== null && row.updateTime !== undefined && (
        <span className={styles.time} style={{ fontSize: sp(10) }}>
          {`    ${DataTools.showTime(row.updateTime)}`}
        </span>
      )}
    </button>
  );
}

function OcApplyForBtn({ isMember, isSel, onTap }: { isMember: boolean; isSel: boolean; onTap: () => void }) {
  // Membership wins over the choice: a joined character reads "已加入" even if it is also selected.
  // With isMember false and isSel true the label is "已选择", drawn at half opacity but still open to
  // taps.
  const label = isMember ? "已加入" : isSel ? "已选择" : "选择";
  return (
    <button
      type="button"
      data-testid="join-choose"
      className={styles.choose}
      style={{ opacity: label === "选择" ? 1 : 0.5 }}
      onClick={() => {
        // The button is not disabled for a member, only dimmed; this test is what keeps a joined
        // character from being chosen, as `apply` does not look at membership.
        if (!isMember) onTap();
      }}
    >
      <span className={styles.icon} data-icon={isMember ? "☰" : "✓"} aria-hidden="true" />
      {label}
    </button>
  );
}
