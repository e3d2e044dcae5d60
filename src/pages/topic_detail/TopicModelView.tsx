/*
 * Draws what a topic is linked to, its characters, worlds and compilation, as labelled strips of
 * tappable pills, and separately the blurred picture behind the page. TopicModelView decides
 * whether there is a frame at all and hands each strip its part of the topic; a strip without data
 * draws nothing, label included. Character and world strips share LinkedPill, while the
 * compilation strip builds its own pill because it shows a wide thumbnail. Tapping a pill passes
 * on the data already at hand, so the page being opened gets a name and picture along with the id.
 */
import type { CSSProperties, ReactNode } from "react";
import { h, sp, w } from "@/framework";
import type { TopicCompilationVo } from "@/models/compilation";
import { TopicCompilationVo as CompilationRef } from "@/models/compilation";
import type { OcBasicBean } from "@/models/oc";
import type { TopicDetailBean } from "@/models/topic";
import type { WoBasicBean } from "@/models/wo";
import { OcNav } from "@/pages/original_character/ocNav";
import { WoNav } from "@/pages/world_outlook/woNav";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { cssWithOpacity } from "@/shared/theme/color";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { ISOLATED, NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { compilationPillName, ocPillName, woPillName } from "./pageRules";
import styles from "./topicDetail.module.css";
import { TopicDetailHooks } from "./topicDetailHooks";

const PILL_BG = cssWithOpacity(0xffdedee3, 0.3);
/**
 * Shared by all pills. The `pre` white space keeps runs of spaces in a name as typed and stops the
 * name from wrapping inside a pill of fixed height.
 */
const NAME_STYLE: CSSProperties = {
  fontSize: sp(12),
  fontWeight: 700,
  letterSpacing: 1.5,
  color: "var(--cs-primary)",
  whiteSpace: "pre",
};

/**
 * `icon` is an asset constant that is resolved to a URL here. The image has an empty alt text
 * because the word beside it already names the strip.
 */
function StripLabel({ icon, word }: { icon: string; word: string }) {
  return (
    <span className={styles.stripLabel}>
      <img src={assetUrl(icon)} alt="" style={{ width: w(35) }} draggable={false} />
      <span style={{ marginLeft: w(3) }}>
        <StrokeText text={word} style={{ fontSize: sp(12), color: "var(--c-primary-light)" }} />
      </span>
    </span>
  );
}

/**
 * Without a width the strip gets no inline width and its stylesheet class decides; the compilation
 * strip is the one that passes a width.
 */
function Strip({ children, width }: { children: ReactNode; width?: string }) {
  return (
    <div className={styles.strip} style={{ margin: `${h(8)} 0`, width }}>
      {children}
    </div>
  );
}

/** One linked character or world: its avatar and, when there is room, its name. */
function LinkedPill({
  avatarUrl,
  name,
  size,
  radius,
  style,
  testId,
  onOpen,
}: {
  /**
   * Null is turned into undefined before it reaches AvatarCircle.
   */
  avatarUrl: string | null | undefined;
  /**
   * Undefined leaves the avatar alone in the pill. An empty string would still draw the text
   * element, since only undefined is tested. The name is drawn inside a bdi element, so a name
   * written right to left does not reorder what stands around it.
   */
  name: string | undefined;
  size: string;
  radius: number;
  /**
   * Spread after the background, so a caller can replace that too.
   */
  style: CSSProperties;
  testId: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ background: PILL_BG, ...style }}
      data-testid={testId}
      onClick={onOpen}
    >
      <AvatarCircle
        width={size}
        imgUrl={avatarUrl ?? undefined}
        radius={radius}
        borderWidth={1}
        borderColor="rgba(255,255,255,0.8)"
      />
      {name !== undefined && (
        <bdi style={ISOLATED}>
          <StrokeText text={nameForDisplay(name)} style={NAME_STYLE} />
        </bdi>
      )}
    </button>
  );
}

/**
 * The pill's name depends on the length of the list as well as on the name, since ocPillName gets
 * both and may return none. The position is part of the key so that the same character linked
 * twice still has distinct keys: id 7 twice gives 0:7 and 1:7.
 */
export function AddOcBasicInfoList({ list }: { list?: OcBasicBean[] | null }) {
  if (!list || list.length === 0) return null;
  return (
    <Strip>
      <StripLabel icon={ImageIcons.oc_icon} word="OC ‣ " />
      <div className={styles.pills} style={{ width: w(230), height: h(35), gap: w(10) }}>
        {list.map((oc, i) => (
          <LinkedPill
            // biome-ignore lint/suspicious/noArrayIndexKey: a pill is its position
            key={`${i}:${oc.id}`}
            avatarUrl={oc.smallAvatarUrl}
            name={ocPillName(oc.name, list.length)}
            size={h(32)}
            radius={999}
            style={{ borderRadius: h(32) }}
            testId="oc-pill"
            onOpen={() =>
              OcNav.toOCDetailPageByOcBasicInfo({
                id: oc.id,
                name: oc.name,
                smallAvatarUrl: oc.smallAvatarUrl,
                smallImgUrl: oc.smallAvatarUrl,
              })
            }
          />
        ))}
      </div>
    </Strip>
  );
}

/**
 * Works like the character strip but with nearly square pills. Each is 40 high with a margin of 3
 * above and below, which adds up to the row's height of 46, so a change to one of these needs the
 * others changed too.
 */
export function AddWoBasicInfoList({ list }: { list?: WoBasicBean[] | null }) {
  if (!list || list.length === 0) return null;
  return (
    <Strip>
      <StripLabel icon={ImageIcons.wo_icon} word="世界观 ‣ " />
      <div className={styles.pills} style={{ width: w(218), height: h(46), gap: w(10) }}>
        {list.map((wo, i) => (
          <LinkedPill
            // biome-ignore lint/suspicious/noArrayIndexKey: a pill is its position
            key={`${i}:${wo.id}`}
            avatarUrl={wo.smallAvatarUrl}
            name={woPillName(wo.name, list.length)}
            size={h(40)}
            radius={5}
            style={{ borderRadius: 5, height: h(40), margin: `${h(3)} 0` }}
            testId="wo-pill"
            onOpen={() =>
              WoNav.toWODetailPageByWaterfall({
                id: wo.id,
                name: wo.name,
                smallAvatarUrl: wo.smallAvatarUrl,
                smallImgUrl: wo.smallAvatarUrl,
              })
            }
          />
        ))}
      </div>
    </Strip>
  );
}

/**
 * `userId` is the topic's author, not the viewer; TopicModelView passes 0 when the topic has no
 * author.
 */
export function TopicCompilationView({
  compilation,
  userId,
}: {
  compilation?: TopicCompilationVo | null;
  userId: number;
}) {
  if (!compilation) return null;
  // Ownership is worked out at the tap rather than at render, so it reflects whoever is signed in
  // at that moment.
  const open = () =>
    TopicDetailHooks.openCompilation(
      CompilationRef.toCompilation(compilation),
      userId,
      UserStore.to.isMine(userId),
    );
  // A null, missing or empty thumbnail is treated alike: a box with the compilation's name takes
  // its place at the same 52.5 by 35, so the pill keeps its layout.
  const thumb = compilation.thumbImgUrl ?? "";
  return (
    <Strip width={w(305)}>
      <StripLabel icon={ImageIcons.comp_icon} word="合集 ‣ " />
      <button
        type="button"
        className={styles.pill}
        style={{ background: PILL_BG, borderRadius: 5, height: h(35), margin: `${h(3)} 0` }}
        data-testid="compilation-pill"
        onClick={open}
      >
        {thumb !== "" ? (
          <AvatarCircle width={h(52.5)} height={h(35)} imgUrl={thumb} radius={5} margin={[0, w(10), 0, 0]} />
        ) : (
          <span
            className={styles.compThumb}
            style={{ width: h(52.5), height: h(35), marginRight: w(10), fontSize: sp(10) }}
          >
            <NameText name={compilation.name} />
          </span>
        )}
        <StrokeText text={compilationPillName(compilation.name)} style={NAME_STYLE} />
      </button>
    </Strip>
  );
}

/** The framed block of what a topic is linked to; nothing when it is linked to nothing. */
export function TopicModelView({ topic }: { topic: TopicDetailBean }) {
  // A null list and an empty one both count as not linked.
  const hasOc = (topic.ocList?.length ?? 0) > 0;
  const hasWo = (topic.woList?.length ?? 0) > 0;
  // This test has to agree with the empty checks inside the three strips. If it let a topic
  // through for which all of them draw nothing, an empty frame with its margin would remain.
  if (!hasOc && !hasWo && !topic.compilationVo) return null;
  return (
    <div
      className={styles.modelView}
      style={{ width: w(340), marginTop: h(10), padding: `0 ${w(8)}` }}
      data-testid="topic-model-view"
    >
      <AddOcBasicInfoList list={topic.ocList} />
      <AddWoBasicInfoList list={topic.woList} />
      <TopicCompilationView compilation={topic.compilationVo} userId={topic.userAvatar?.userId ?? 0} />
    </div>
  );
}

/** A topic's picture, blurred and veiled, behind the page; nothing without a picture. */
export function TopicFilterBgView({
  imgUrl,
  width,
  height,
}: {
  imgUrl?: string | null;
  /**
   * Without a width or height the picture takes 375 by 812 in the scaled units of w and h.
   */
  width?: string;
  height?: string;
}) {
  // Covers an empty string as well as null and undefined.
  if (!imgUrl) return null;
  return (
    <div
      className={styles.filterBg}
      style={{ width: width ?? w(375), height: height ?? h(812) }}
      data-testid="topic-filter-bg"
    >
      <AvatarCircle width="100%" height="100%" imgUrl={imgUrl} fit="cover" rect={false} />
      <div className={styles.filterVeil} />
    </div>
  );
}
