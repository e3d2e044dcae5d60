// The header buttons and the full-screen background the character and world pages share.
import { w } from "@/framework";
import styles from "@/pages/original_character/oc_detail/ocDetail.module.css";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";

/** The cat-paw like button; a count of 0 reads "点赞". */
export function DetailLikeBtn({
  liked,
  count,
  onTap,
  testId,
}: {
  liked: boolean;
  count: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.like}
      aria-label="点赞"
      data-liked={liked}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(`assets/icon_images/猫爪${liked ? 1 : 0}.png`)} alt="" style={{ width: w(36) }} />
      <span data-testid={`${testId}-num`}>{DataTools.thumbNum(count, { zeroTxt: "点赞" })}</span>
    </button>
  );
}

/** The follow pill: "已关注" on grey, "+关注" on the theme gradient. */
export function DetailFollowBtn({
  following,
  onTap,
  testId,
}: {
  following: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.follow}
      data-testid={testId}
      style={{
        background: following
          ? "linear-gradient(90deg, #bdbdbd, #9e9e9e)"
          : "var(--c-gradient, linear-gradient(90deg, #ff7298, #8556ea))",
      }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {following ? "已关注" : "+关注"}
    </button>
  );
}

/** The creator's full-screen background under a 30 % tint of the primary colour. */
export function DetailBackground({ url, testId }: { url: string; testId: string }) {
  return (
    <div className={styles.bgLayer} data-testid={testId}>
      <CachedImg src={url} alt="" />
      <div className={styles.bgTint} />
    </div>
  );
}
