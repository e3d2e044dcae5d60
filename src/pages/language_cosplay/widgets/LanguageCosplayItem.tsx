// The card of one LC post in the LC tab, on profiles and among search results.
import { useState } from "react";
import { h, w } from "@/framework";
import type { LcWaterfallBean } from "@/models/lc";
import { useExNetworkImg } from "@/pages/images/ExNetworkImg";
import { OcNav } from "@/pages/original_character/ocNav";
import { AddWoBasicInfoList } from "@/pages/topic_detail/TopicModelView";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ChipText } from "@/shared/widget/controls/smallControls";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { OkBtn } from "@/shared/widget/menus/menus";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { VipTag } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { lcBackgroundImages, lcCardText, lcPreviewColumns, pickLcBackground } from "../lcCard";
import { followLcSpeaker, lcFollowCoolDown } from "../lcFollow";
import { LcNav } from "../lcNav";
import { LcTypeIcon } from "./LcTypeIcon";
import styles from "./lcItem.module.css";

const VIP_NAME = "#FBA728";

/**
 * Draws one post as a card that opens its detail page on a tap or on Enter. Texts, badge place,
 * column count and background choice come from helpers in lcCard, so the card only lays them out.
 * Its own state is the follow mark, the cool-down and the background; the rest is read from the
 * post on each draw.
 */
export function LanguageCosplayItem({ lcWaterfallBean: post }: { lcWaterfallBean: LcWaterfallBean }) {
  // Set once per card: a card handed another post keeps its follow mark, clock and background.
  const [cool] = useState(() => lcFollowCoolDown());
  // Starts from what the post says about its character; a missing character or flag counts as not
  // followed. After that only a follow answer changes it.
  const [isFans, setIsFans] = useState(() => post.ocWaterfallVo?.isFollow ?? false);
  const [bg] = useState(() => pickLcBackground(lcBackgroundImages(post)));
  // No-image mode and the retries come with the shared card source.
  const bgSrc = useExNetworkImg(bg, undefined, bg !== undefined);
  const oc = post.ocWaterfallVo;
  // A post without its character keeps an empty box with its test id. This return has to stay
  // below the hooks above: React needs the same hooks in the same order on each render, so a hook
  // added after this line would break a card whose character comes or goes.
  if (!oc) return <div data-testid={`lc-card-${post.id}`} />;
  const owner = oc.userAvatar ?? undefined;
  // A missing owner or level counts as 0, so the name keeps its normal colour; from 1 upwards it
  // takes the VIP colour.
  const vipType = owner?.vipType ?? 0;
  const isVip = vipType >= 1;
  // Depends on whether a background was chosen, not on whether it has loaded. While bgSrc is still
  // empty the card already has its on-background look and draws neither picture nor gradient, so
  // it does not switch styles when the picture arrives.
  const onBg = bg !== undefined;
  const text = lcCardText(post);
  // Built once and placed by badgePlace in the referred row, the title or the text, so one card
  // shows at most one badge.
  const badge = <LcTypeIcon lcType={text.badgeType} size={32} radius={3} margin={[0, w(5), 0, 0]} />;
  const previews = post.previewImageList ?? [];
  const columns = lcPreviewColumns(previews.length);
  // Hidden once the character is followed or when the owner is the viewer. The null check lets
  // only a real id reach isMine, and an id of 0 still counts as one. An owner without an id is not
  // taken for the viewer, so the button shows unless the character is already followed.
  const showFollow = !isFans && !(owner?.userId != null && UserStore.to.isMine(owner.userId));
  // The whole card reacts to clicks and Enter, so areas with controls of their own wrap them in
  // this. Without it a tap on the avatar would open the character's page and the post's page as
  // well.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  const open = () => LcNav.toLCDetailPageByWaterfall(post);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid={`lc-card-${post.id}`}
      data-bg={onBg ? "on" : "off"}
      style={
        onBg
          ? bgSrc
            ? { backgroundImage: `url("${bgSrc}")` }
            : undefined
          : { background: ThemeViewModel.getCntLinearGradient() }
      }
      onClick={open}
      onKeyDown={(e) => e.key === "Enter" && open()}
    >
      <div className={`${styles.panel} ${onBg ? styles.onBg : ""}`}>
        <div className={styles.header}>
          <span onClick={stop} onKeyDown={stop} role="presentation">
            <AvatarCircleFrame
              avatarUrl={oc.smallAvatarUrl ?? ""}
              frameUrl={owner?.smallFrameUrl}
              size={h(40)}
              onTap={() => OcNav.toOCDetailPageByWaterfall(oc)}
              testId="lc-oc-avatar"
            />
          </span>
          <div className={styles.who}>
            <div className={styles.nameRow} style={isVip ? { color: VIP_NAME } : undefined}>
              <span data-testid="lc-oc-name">
                <NameText name={DataTools.omitString(nameForDisplay(oc.name), 10)} />
              </span>
              <VipTag vipType={vipType} height={h(14)} />
            </div>
            <span className={styles.time}>{DataTools.showTime(post.updateTime ?? 0)}</span>
          </div>
          {showFollow && (
            <OkBtn
              label="＋关注"
              height={h(25)}
              style={{ color: "#fff" }}
              onTap={() => {
                // The mark changes only when the call resolves to a value; undefined leaves the
                // button as it is. The same cool object goes into each call, so repeated taps on
                // this card share one cool-down.
                void followLcSpeaker(post, isFans, cool).then((next) => {
                  if (next !== undefined) setIsFans(next);
                });
              }}
            />
          )}
        </div>
        {post.referLcVo && (
          <button
            type="button"
            className={styles.refer}
            style={{ background: `rgba(123, 97, 255, ${onBg ? 0.2 : 0.08})` }}
            data-testid="lc-refer"
            onClick={(e) => {
              // Without this the tap would also reach the card, which opens this post and not only
              // the referred one.
              e.stopPropagation();
              LcNav.toLCDetailPage(post.referLcVo?.id ?? 0);
            }}
          >
            <span aria-hidden="true">↪</span>
            {text.badgePlace === "refer" && badge}
            <bdi>{text.referTitle}</bdi>
          </button>
        )}
        {text.title !== undefined && (
          <div className={styles.title} data-testid="lc-title">
            {text.badgePlace === "title" && <span className={styles.badge}>{badge}</span>}
            <bdi>{text.title}</bdi>
          </div>
        )}
        {text.content !== undefined && (
          <div className={styles.text} data-testid="lc-content">
            {text.badgePlace === "content" && <span className={styles.badge}>{badge}</span>}
            {text.content}
          </div>
        )}
        {previews.length > 0 && (
          <div
            className={styles.grid}
            data-testid="lc-previews"
            data-columns={columns}
            style={{ gridTemplateColumns: columns === 1 ? `${w(250)}` : `repeat(${columns}, 1fr)` }}
          >
            {previews.map((url, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a preview is its position
                key={`${i}:${url}`}
                type="button"
                className={styles.preview}
                data-testid="lc-preview"
                onClick={(e) => {
                  // Keeps the tap from opening the post's detail page behind the viewer.
                  e.stopPropagation();
                  // The viewer gets a copy of the full images, not of the previews, and starts at
                  // the tapped position. The two lists must therefore run in the same order: the
                  // third preview opens imageList[2]. When the post has no full images, the list
                  // passed is empty.
                  void openImageViewer({
                    images: [...(post.imageList ?? [])],
                    initialIndex: i,
                    showWatermark: true,
                    author: owner,
                    allowDownload: false,
                  });
                }}
              >
                <CachedImg
                  src={url}
                  alt=""
                  className={columns === 1 ? styles.single : undefined}
                  style={columns === 1 ? { width: w(250) } : undefined}
                />
              </button>
            ))}
          </div>
        )}
        {(post.woBasicVoList?.length ?? 0) > 0 && (
          <div className={styles.worlds} onClick={stop} onKeyDown={stop} role="presentation">
            <AddWoBasicInfoList list={post.woBasicVoList} />
          </div>
        )}
        {(post.themeTagList?.length ?? 0) > 0 && (
          <div className={styles.tags} style={{ height: h(20) }} data-testid="lc-tags">
            {post.themeTagList?.map((tag, i) => (
              <ChipText
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position
                key={`${i}:${tag.name}`}
                label={tag.name ?? ""}
                isActivity={tag.isActivity ?? false}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export default LanguageCosplayItem;
