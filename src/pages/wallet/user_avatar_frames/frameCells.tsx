/*
 * Holds the cells of the two frame grids and the small tags on them. The cells keep no state:
 * selection and taps come in as props, and frameRules decides the badge and the validity line. An
 * owned entry may lack its shop frame, so that cell reads every frame field optionally and still
 * draws.
 */
import { h } from "@/framework";
import type { UserAvatarShopFrameBean, UserOwnAvatarFrameBean } from "@/models/wallet";
import { BuildEnv } from "@/shared/constants/env";
import { css, palette } from "@/shared/theme/styleKit";
import { NameText } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { isActivityFrame, validityText } from "./frameRules";
import frames from "./frames.module.css";

/** A small tag: the activity badge, or the private marker "私". */
export function ActTag({
  label = "活动",
  color = css(palette.pinkColor),
}: {
  label?: string;
  color?: string;
}) {
  // The colour is pasted into a CSS string, so a variable such as var(--c-primary-dark) works as
  // well as a literal. The gradient runs from the full colour to the same colour at half strength.
  return (
    <span
      className={frames.actTag}
      data-testid="act-tag"
      style={{
        backgroundImage: `linear-gradient(90deg, ${color}, color-mix(in srgb, ${color} 50%, transparent))`,
      }}
    >
      {label}
    </span>
  );
}

function TypeBadge({ frame }: { frame: UserAvatarShopFrameBean | undefined }) {
  // Only frameType 2 gets the activity tag. All other types, and a missing frame, fall through to
  // the VIP icon.
  return isActivityFrame(frame) ? <ActTag /> : <VipTagIcon vipType={1} />;
}

function FrameImage({ url }: { url: string | undefined }) {
  // A missing or empty address draws nothing, which avoids a broken image in the cell.
  return url ? <img src={url} alt="" style={{ width: h(80), height: h(80), objectFit: "contain" }} /> : null;
}

export function ShopAvatarFrame({
  frame,
  selected,
  onTap,
}: {
  frame: UserAvatarShopFrameBean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="shop-frame"
      aria-pressed={selected}
      className={`${frames.cell} ${selected ? frames.cellOn : ""}`}
      onClick={onTap}
    >
      <FrameImage url={frame.smallAvatarFrame} />
      <span className={frames.cellName}>
        <span className={frames.frameName}>
          <NameText name={frame.name} />
        </span>
        <TypeBadge frame={frame} />
      </span>
    </button>
  );
}

export function UserOwnAvatarFrame({
  own,
  selected,
  onTap,
}: {
  own: UserOwnAvatarFrameBean;
  selected: boolean;
  onTap: () => void;
}) {
  // When this is undefined the cell has no picture and no private tag, shows the VIP icon, and
  // without a numeric deadline reads "大会员有效".
  const frame = own.avatarShopFrameVo;
  return (
    <button
      type="button"
      data-testid="own-frame"
      aria-pressed={selected}
      className={`${frames.cell} ${selected ? frames.cellOn : ""}`}
      onClick={onTap}
    >
      <FrameImage url={frame?.smallAvatarFrame} />
      <span className={frames.cellName}>
        {frame?.isPrivate && <ActTag label="私" color="var(--c-primary-dark)" />}
        <span className={frames.frameName}>
          <NameText name={frame?.name} />
        </span>
        <TypeBadge frame={frame} />
      </span>
      <span className={frames.validity}>{validityText(own)}</span>
    </button>
  );
}

/** The first cell of the own frames: makes a frame of one's own. */
export function VipAddUserAvatar({ onTap }: { onTap: () => void }) {
  // Uses the same cell class and picture size as the frames beside it, so it lines up in the grid,
  // but it has no selected state because it opens the sheet instead of being worn.
  return (
    <button
      type="button"
      data-testid="custom-frame-tile"
      className={`${frames.cell} ${frames.customTile}`}
      onClick={onTap}
    >
      <FrameImage url={`${BuildEnv.cdnHost}assets/app/头像框.png`} />
      <span style={{ fontSize: 12 }}>大会员专属</span>
      <span className={frames.cellName}>
        <span>自定义</span>
        <VipTagIcon vipType={1} />
      </span>
    </button>
  );
}
