// The entries of the topic share sheet: who sees which row, and what each does.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { nav, registry, type StackEntry } from "@/framework";
import { BizType } from "@/models/common";
import type { TopicDetailBean } from "@/models/topic";
import { UserRoleType } from "@/models/user";
import { ComposerNav } from "@/pages/composer/composerNav";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { RouteNames } from "@/routes/RouteNames";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { WxSdk } from "@/shared/services/WxSdk";
import { DataTools } from "@/shared/utils/DataTools";
import { ImageSaver } from "@/shared/utils/ImageSaver";
import { RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { openTopicPoster } from "./openTopicPoster";
import { topicPosterInfoOf } from "./TopicPosterInfo";

export const COPY_LINK_TOAST = "复制链接成功，快去分享吧~";

/** The glyphs of the action entries (drawn by the sheet). */
export type ShareGlyph = "edit" | "pin" | "delete" | "link" | "report" | "download";

/** One entry of a share sheet. */
export interface ShareBean {
  name: string;
  /** A bundled picture, drawn when there is no glyph. */
  asset?: string;
  glyph?: ShareGlyph;
  /** ARGB */
  color?: number;
  onTap: () => void;
  vipOnly?: boolean;
}

/** What the page that opens the sheet does when the sheet acts on its topic. */
export interface TopicShareMenuOptions {
  /** -1 (the default) from a share button, else the index of the picture shown. */
  imgIdx?: number;
  /** Instead of opening the composer on the topic. */
  onEdit?: () => void;
  /** After the server pinned or unpinned the topic (its `isTop` already holds the new value). */
  onPinned?: (isTop: boolean) => void;
  /**
   * After the server deleted the topic. Without it the page under the sheet closes (never the root
   * page).
   */
  onDeleted?: () => void;
}

/** The profile area replaces these when it lands; until then the repository is asked directly. */
export const TopicShareHooks = {
  /** Reloads the signed-in user's topic list from its first page. */
  reloadOwnTopics: (): void => {},
  /** Deletes a topic on the server; true when it agreed. */
  deleteUserTopic: async (userId: number, topicId: number): Promise<boolean> => {
    const res = await DynamicRepository.to.deleteUserTopic(topicId);
    if (res.success && UserStore.to.isMine(userId)) Toasts.toast("动态已删除");
    return res.success;
  },
};

export const SHARE_ICONS = {
  poster: "assets/icon_images/发帖-图片.png",
  wx: "assets/icon_images/wx_logo.png",
  wxTimeline: "assets/icon_images/wx_pyq.png",
  qq: "assets/icon_images/QQ.png",
  qzone: "assets/icon_images/QZone.png",
} as const;

const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const ORANGE = 0xffff9800;
const DARK_GREEN = 0xff1b5e20;

/** The author of the topic or an administrator. */
export function canManage(topic: TopicDetailBean): boolean {
  const authorId = topic.userAvatar?.userId;
  return (authorId !== undefined && UserStore.to.isMine(authorId)) || UserRoleType.isAdmin();
}

/** The row of share targets, always the same five. */
export function shareTargets(topic: TopicDetailBean, imgIdx: number): ShareBean[] {
  const url = ShareHelper.getTopicShareUrl(topic);
  const content = ShareHelper.getShareContent(topic);
  const title = ShareHelper.getShareTitle(topic);
  const thumb = ShareHelper.getShareImageUrl(topic);
  return [
    {
      name: "分享海报",
      asset: SHARE_ICONS.poster,
      color: GREEN,
      onTap: () =>
        openTopicPoster(topicPosterInfoOf(topic, imgIdx), (key) => new RepaintBoundaryUtils().saveImage(key)),
    },
    // A chat share takes the title as it is; the timeline and QQ fall back to the default text.
    {
      name: "微信",
      asset: SHARE_ICONS.wx,
      onTap: () => void WxSdk.ShareUrl(url, content, thumb, topic.title ?? ""),
    },
    {
      name: "朋友圈",
      asset: SHARE_ICONS.wxTimeline,
      onTap: () => void WxSdk.ShareUrl(url, content, thumb, title, { scene: 2 }),
    },
    {
      name: "QQ好友",
      asset: SHARE_ICONS.qq,
      onTap: () => void ShareHelper.onShareTencentWebpage(thumb, 0, content, url, title),
    },
    {
      name: "QQ空间",
      asset: SHARE_ICONS.qzone,
      onTap: () => void ShareHelper.onShareTencentWebpage(thumb, 1, content, url, title),
    },
  ];
}

/** Pins or unpins; the record follows the server's answer so the next sheet shows the right label. */
export async function togglePin(topic: TopicDetailBean, options: TopicShareMenuOptions): Promise<void> {
  const wasTop = topic.isTop ?? false;
  const res = await DynamicRepository.to.setTopUserTopic(!wasTop, topic.topicId ?? 0);
  if (res.success && res.data === true) {
    Toasts.toast(`${wasTop ? "取消" : ""}置顶成功^o^`);
    topic.isTop = !wasTop;
    options.onPinned?.(!wasTop);
  }
  if (nav.currentRoute === RouteNames.home || homeTab() === 3) TopicShareHooks.reloadOwnTopics();
}

function homeTab(): number | undefined {
  return registry.isBuilt(HomeLogic) ? HomeLogic.to.state.pageIdx : undefined;
}

/** Asks first; the topic is deleted only on "确认". */
export function confirmDelete(
  topic: TopicDetailBean,
  options: TopicShareMenuOptions,
  page: StackEntry | undefined,
): void {
  Toasts.alert({
    title: "删除动态？",
    content: "是否确认删除该动态？",
    cancel: "点错了",
    confirm: "确认",
    onConfirm: () => void deleteTopic(topic, options, page),
  });
}

/** Deletes the topic; its page goes only once the server has agreed (never the root page). */
export async function deleteTopic(
  topic: TopicDetailBean,
  options: TopicShareMenuOptions,
  page: StackEntry | undefined,
): Promise<void> {
  const ok = await TopicShareHooks.deleteUserTopic(topic.userAvatar?.userId ?? 0, topic.topicId ?? 0);
  if (!ok) return;
  if (options.onDeleted) options.onDeleted();
  else if (page && nav.stack.indexOf(page) > 0) nav.remove(page);
}

/**
 * The row of actions: the author or an administrator edits, pins and deletes, everybody else
 * reports; everybody copies the link; from a picture that may be downloaded, "下载图片" third.
 */
export function shareActions(
  topic: TopicDetailBean,
  options: TopicShareMenuOptions,
  page: StackEntry | undefined,
): ShareBean[] {
  const imgIdx = options.imgIdx ?? -1;
  const row: ShareBean[] = [
    {
      name: "复制链接",
      glyph: "link",
      color: BLUE,
      onTap: () => DataTools.copyData(ShareHelper.getTopicShareUrl(topic), { toastText: COPY_LINK_TOAST }),
    },
  ];
  if (canManage(topic)) {
    const isTop = topic.isTop ?? false;
    row.unshift(
      {
        name: "编辑",
        glyph: "edit",
        color: 0xffc072c8,
        onTap: () =>
          options.onEdit
            ? options.onEdit()
            : void ComposerNav.toUploadDynamicPage({ topicDetailBean: topic }),
      },
      {
        name: isTop ? "取消置顶" : "置顶",
        glyph: "pin",
        color: 0xff8b72ee,
        vipOnly: !isTop,
        onTap: () => void togglePin(topic, options),
      },
      { name: "删除", glyph: "delete", color: RED, onTap: () => confirmDelete(topic, options, page) },
    );
  } else {
    row.push({
      name: "举报",
      glyph: "report",
      color: ORANGE,
      onTap: () =>
        void openFeedbackSheet({
          bizId: topic.topicId ?? 0,
          bizType: BizType.TOPIC,
          callback: () => {},
          showNotInterest: true,
        }),
    });
  }
  if (imgIdx >= 0 && topic.images.length > 0 && (topic.allowDownload === true || UserRoleType.isAdmin())) {
    row.splice(2, 0, {
      name: "下载图片",
      glyph: "download",
      color: DARK_GREEN,
      onTap: () => void ImageSaver.saveUrl(topic.images[imgIdx]?.imageUrl ?? ""),
    });
  }
  return row;
}

/** A tap: the membership gate first for members-only entries, then the sheet closes and the action runs. */
export function tapShareBean(bean: ShareBean, close: () => void): void {
  if (bean.vipOnly && UserRoleType.checkNonVip(true)) return;
  close();
  bean.onTap();
}
