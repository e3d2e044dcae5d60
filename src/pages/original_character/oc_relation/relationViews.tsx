// The pieces the relation tab, editor and pages share: group bars and cards, the avatar pair and the
// list area with its loading, failed and empty states.
import { type ReactNode, useEffect, useRef } from "react";
import { h, nav, sp, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { OcBasicInfo, OcRelationGroupBean } from "@/models/oc";
import { boxShadowCss, getBoxShadow, getLinearGradient } from "@/shared/theme/styleKit";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { VipTopTag } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { renderRow } from "@/shared/widget/refresh_list/ListRowView";
import { NameText } from "@/shared/widget/user_type/userName";
import { faded, type GroupLook, groupGradient } from "./relationRules";

/** Closes the calling page or sheet, at once or `ms` later; a close still pending goes with the view. */
export function useCloseSelf(): (ms?: number) => void {
  const entry = useStackEntry();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (ms = 0) => {
    const close = () => (entry ? nav.remove(entry) : nav.back());
    if (ms > 0) timer.current = setTimeout(close, ms);
    else close();
  };
}

/** A bottom sheet's box: the screen's width (the navigator lays it on the bottom edge). */
export const sheetBox = { position: "relative", width: "100%", boxSizing: "border-box" } as const;

/** A group's 50-high bar: its name in bold 16 over the fading background. */
export function GroupBar({
  name,
  look,
  onTap,
  shadow,
  testId = "group-bar",
}: {
  name: string;
  look: GroupLook;
  onTap?: () => void;
  shadow?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-bg={look.bg}
      onClick={onTap}
      disabled={!onTap}
      style={{
        width: "100%",
        height: h(50),
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(15)}`,
        border: "none",
        borderRadius: sp(10),
        background: groupGradient(look.bg),
        boxShadow: shadow ? boxShadowCss(getBoxShadow()) : undefined,
        color: look.text,
        fontSize: sp(16),
        fontWeight: 700,
        cursor: onTap ? "pointer" : "default",
        textAlign: "left",
      }}
    >
      <NameText name={name} />
    </button>
  );
}

/** One group's card: a pinned badge, the header with the name (and what goes right of it), the body. */
export function GroupCard({
  group,
  look,
  pinnedMargin,
  headerEnd,
  children,
}: {
  group: OcRelationGroupBean;
  look: GroupLook;
  pinnedMargin: number;
  headerEnd?: ReactNode;
  children: ReactNode;
}) {
  const vo = group.relationGroupVo;
  const pinned = vo?.isTop === true;
  return (
    <div
      data-testid="relation-group"
      data-pinned={pinned}
      data-bg={look.bg}
      style={{
        position: "relative",
        marginTop: pinned ? h(pinnedMargin) : 0,
        marginBottom: h(10),
        borderRadius: sp(10),
        border: "1px solid var(--c-canvas)",
      }}
    >
      <div
        style={{
          height: h(50),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${w(15)}`,
          borderRadius: `${sp(10)} ${sp(10)} 0 0`,
          background: groupGradient(look.bg),
        }}
      >
        <span data-testid="group-name" style={{ color: look.text, fontSize: sp(16), fontWeight: 700 }}>
          <NameText name={vo?.name} />
        </span>
        {headerEnd}
      </div>
      <div
        style={{
          padding: sp(10),
          borderRadius: `0 0 ${sp(10)} ${sp(10)}`,
          background: faded(look.bg, 10),
        }}
      >
        {children}
      </div>
      {pinned && (
        <span style={{ position: "absolute", top: `calc(-1 * ${h(8)})`, right: 0 }}>
          <VipTopTag />
        </span>
      )}
    </div>
  );
}

/** The sender's avatar with the receiver's overlapping it 40 further right. */
export function AvatarPair({
  from,
  to,
  border,
  onTap,
}: {
  from?: OcBasicInfo | null;
  to?: OcBasicInfo | null;
  border: string;
  onTap?: (oc: OcBasicInfo) => void;
}) {
  const avatar = (oc: OcBasicInfo | null | undefined, left: number, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      disabled={!onTap || !oc}
      onClick={() => oc && onTap?.(oc)}
      style={{
        position: "absolute",
        left: w(left),
        width: w(50),
        height: w(50),
        padding: 0,
        borderRadius: "50%",
        overflow: "hidden",
        border: `1px solid ${border}`,
        background: "var(--c-canvas)",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      <CachedImg
        src={oc?.smallAvatarUrl ?? ""}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    </button>
  );
  return (
    <div style={{ position: "relative", width: w(92), height: w(52) }}>
      {avatar(from, 0, "relation-from-avatar")}
      {avatar(to, 40, "relation-to-avatar")}
    </div>
  );
}

/** The pill under the avatars: the sender's label, the joint, the receiver's label. */
export function NamePill({
  look,
  from,
  joint,
  to,
}: {
  look: GroupLook;
  from: string;
  joint: string;
  to: string;
}) {
  return (
    <span
      data-testid="relation-names"
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: h(18),
        minWidth: w(5),
        maxWidth: w(200),
        padding: `0 ${w(8)}`,
        marginTop: h(4),
        borderRadius: 999,
        background: look.bg,
        color: look.text,
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      <b style={{ fontSize: sp(12) }}>
        <NameText name={from} />
      </b>
      <span style={{ fontSize: sp(10), whiteSpace: "pre" }}>{joint}</span>
      <b style={{ fontSize: sp(12) }}>
        <NameText name={to} />
      </b>
    </span>
  );
}

/** A list that may still be loading, may have failed (with its retry) or be empty. */
export function ListArea<T>({
  list,
  failed,
  onRetry,
  empty,
  height = 300,
  children,
}: {
  list: readonly T[] | undefined;
  failed: boolean;
  onRetry: () => void;
  empty?: ReactNode;
  height?: number;
  children: (list: readonly T[]) => ReactNode;
}) {
  if (list === undefined) {
    return failed ? (
      <div style={{ height: h(height), display: "grid", placeItems: "center" }}>
        {renderRow({ kind: "failed", key: "footer" }, { onRetry })}
      </div>
    ) : (
      <ProcessIndicator height={h(height)} />
    );
  }
  if (list.length === 0) return <>{empty ?? <EmptyImgView />}</>;
  return <>{children(list)}</>;
}

/** The app bar's "完成": a small pill in the theme gradient, like the other editors' bar buttons. */
export function BarDoneBtn({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: h(28),
        padding: `0 ${w(14)}`,
        marginRight: w(12),
        border: "none",
        borderRadius: 50,
        background: getLinearGradient(),
        color: "#fff",
        fontWeight: 700,
        fontSize: sp(13),
      }}
    >
      完成
    </button>
  );
}
