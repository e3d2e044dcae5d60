// Pieces the character and world detail pages share: the floating owner button of a tab, one page of a
// header slider, the review badge of a card and the header-image sheet.

import type { CSSProperties, ReactNode } from "react";
import { h, nav, sp, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { type UserAvatar, UserRoleType } from "@/models/user";
import { boxShadowCss, getBoxShadow } from "@/shared/theme/styleKit";
import { CachedImg } from "@/shared/widget/CachedImg";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { FloatingLayer } from "@/shared/widget/floating/FloatingLayer";
import { CancelBtn } from "@/shared/widget/menus/menus";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import styles from "./detailPieces.module.css";

export const MAX_HEADER_IMAGES = 9;

/** The editors' bottom bar, 60 high: its buttons centred, or at its two ends with `spread`. */
export function EditorBar({
  testId,
  spread = false,
  children,
}: {
  testId: string;
  spread?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: h(60),
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: spread ? "space-between" : "center",
        padding: spread ? `0 ${w(15)}` : 0,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/** The editors' add pill: the scheme's primary colour, radius 50, 40 high, white content. */
export function PrimaryPill({
  width,
  testId,
  onTap,
  children,
}: {
  width: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        height: h(40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: 0,
        borderRadius: 50,
        padding: 0,
        background: "var(--cs-primary)",
        color: "#ffffff",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** Whether the signed-in user may manage the creator's object: the creator or an administrator. */
export function canManage(userAvatar: UserAvatar | null | undefined): boolean {
  if (!userAvatar) return false;
  return UserStore.to.isMine(userAvatar.userId) || UserRoleType.isAdmin();
}

/** The floating button over a tab's content; with `onlyOwner`, only the creator and administrators see it. */
export function MenuBtn({
  userAvatar,
  onTap,
  icon,
  right,
  bottom,
  onlyOwner,
  decoration,
  label,
  floating = "menu-btn",
  floatingTestId,
}: {
  userAvatar?: UserAvatar | null;
  onTap: () => void;
  icon: ReactNode;
  right: number;
  bottom: number;
  onlyOwner: boolean;
  decoration?: CSSProperties;
  label?: string;
  /** The floating layer's name for this button. */
  floating?: string;
  floatingTestId?: string;
}) {
  if (onlyOwner && !canManage(userAvatar)) return null;
  const box: CSSProperties = decoration ?? {
    borderRadius: sp(50),
    boxShadow: boxShadowCss(getBoxShadow()),
  };
  return (
    <FloatingLayer name={floating} testId={floatingTestId} place={{ right: w(right), bottom: h(bottom) }}>
      <button
        type="button"
        className={styles.menuBtn}
        aria-label={label}
        data-testid="menu-btn"
        style={{ width: sp(44), height: sp(44), ...box }}
        onClick={onTap}
      >
        {icon}
      </button>
    </FloatingLayer>
  );
}

/** One page of a header slider: the screen's width, covering its box from the top. */
export function BgImgItem({ imgUrl, height }: { imgUrl: string; height: string }) {
  return (
    <CachedImg
      src={imgUrl}
      alt=""
      style={{ width: w(375), height, objectFit: "cover", objectPosition: "top center", display: "block" }}
    />
  );
}

/** The review badge of a card: nothing once passed, "内容违规" when rejected, else "审核中". */
export function VerifyStatusTag({ verifyStatus }: { verifyStatus?: string | null }) {
  if (!verifyStatus || verifyStatus === "PASS") return null;
  const rejected = verifyStatus === "REJECTED";
  return (
    <span
      className={styles.verify}
      data-testid="verify-tag"
      style={{ background: rejected ? "#f44336" : "#ff9800" }}
    >
      <span aria-hidden="true">{rejected ? "⚠" : "⏳"}</span>
      {rejected ? "内容违规" : "审核中"}
    </span>
  );
}

/** The tiles of the header-image sheet: the images (at most 9), then the add tile while there is room. */
export function headerTiles(count: number): { images: number; deletable: boolean; addTile: boolean } {
  const images = Math.min(count, MAX_HEADER_IMAGES);
  return { images, deletable: count !== 1, addTile: images < MAX_HEADER_IMAGES };
}

/** The header-image sheet: view or delete an image, add more (members only). */
export function VirtualModelBgView({
  imgUrlList,
  onAdd,
  onDelete,
}: {
  imgUrlList: readonly string[];
  onAdd: () => void;
  onDelete: (index: number) => void;
}) {
  const entry = useStackEntry();
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  const tiles = headerTiles(imgUrlList.length);
  const tile: CSSProperties = { width: w(110), height: w(110) };
  return (
    <div
      className={styles.sheet}
      style={{ width: w(375), paddingTop: h(15) }}
      data-testid="header-image-sheet"
    >
      <div className={styles.sheetTitle} style={{ marginBottom: h(15) }}>
        设置banner轮播图
        <VipTagIcon />
      </div>
      <div className={styles.grid} style={{ width: w(355) }}>
        {imgUrlList.slice(0, tiles.images).map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position
            key={i}
            className={styles.tile}
            style={tile}
          >
            <button
              type="button"
              className={styles.tile}
              style={tile}
              aria-label={`头图${i + 1}`}
              onClick={() => void openImageViewer({ images: [url] })}
            >
              <CachedImg src={url} alt="" />
            </button>
            {tiles.deletable && (
              <button
                type="button"
                className={styles.tileDelete}
                aria-label="删除头图"
                onClick={() => onDelete(i)}
              >
                <span style={{ color: "#f44336", fontSize: 14 }}>🗑</span>
              </button>
            )}
          </div>
        ))}
        {tiles.addTile && (
          <button
            type="button"
            className={styles.addTile}
            style={{ width: w(80), height: w(80) }}
            onClick={() => {
              if (UserRoleType.checkNonVip(true)) return;
              close();
              onAdd();
            }}
          >
            <span style={{ fontSize: 22 }}>🖼</span>
            <span style={{ display: "inline-flex", alignItems: "center", gap: 2 }}>
              大会员封面
              <VipTagIcon />
            </span>
          </button>
        )}
      </div>
      <CancelBtn height={h(40)} margin={`${h(15)} 0 ${h(10)}`} />
    </div>
  );
}
