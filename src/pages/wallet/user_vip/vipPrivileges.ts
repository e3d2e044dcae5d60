/*
 * Supplies the fixed list of membership privileges and the wording of the expiry line. Both are
 * plain functions of their arguments, with the date helpers passed in, so they can be tested
 * without the page or a controller.
 */
import { BuildEnv } from "@/shared/constants/env";

export interface VipPrivilegeBean {
  title: string;
  desc: string;
  imgUrl: string;
}

/**
 * The host and the path are joined without a slash, so cdnHost has to end in one.
 */
const row = (title: string, desc: string, file: string): VipPrivilegeBean => ({
  title,
  desc,
  imgUrl: `${BuildEnv.cdnHost}assets/app/${file}`,
});

/**
 * The order here is the order on the page, and vipPrivileges splits the list after the sixth
 * entry. A row added before that point moves the place where the ad row goes in.
 */
const BASE: readonly VipPrivilegeBean[] = [
  row("专属头像框", "自定义你的专属头像框", "头像框.png"),
  row("炫彩昵称", "炫动幻彩昵称，彰显大会员身份", "炫彩昵称.png"),
  row("自定义背景", "定制个性化专属页面", "自定义背景.png"),
  row("会员置顶", "重要内容，前排优先展示", "会员置顶.png"),
  row("主页个性化", "OC/世界观/我的主页，全屏背景", "个人主页全屏背景.png"),
  row("解锁合集功能", "合集收纳，方便查看和整理作品", "可创建的合集数量增加.png"),
  row("特殊文字排版", "富文本样式，多彩展示内容", "富文本编辑.png"),
  row("解锁相册功能", "OC/世界观绘画稿件，整理更方便", "相册上限.png"),
  row("关系组颜色自定义", "不同关系组，颜色区分开", "关系组颜色.png"),
  row("沉浸式展示", "高级背景展示，更沉浸式阅读", "语擦发图.png"),
];

const NO_ADS = row("免受广告打扰", "给Lulu一点点小小的支持", "去广告.png");

/** The privileges shown; skipping ads is one once the advertising configuration has loaded. */
export function vipPrivileges(adConfigLoaded: boolean): VipPrivilegeBean[] {
  // Copied, so a caller that changes its array doesn't change the shared list.
  if (!adConfigLoaded) return [...BASE];
  return [...BASE.slice(0, 6), NO_ADS, ...BASE.slice(6)];
}

/** The expiry line of the membership card. */
export function expiryText(
  info: { deadlineTime?: number | null } | undefined,
  dayDiff: (ms: number) => number,
  showDate: (ms: number) => string,
): string {
  if (!info) return "";
  const deadline = info.deadlineTime;
  if (deadline === undefined || deadline === null) return "未开通VIP";
  // A positive dayDiff means that at least a day has passed since the deadline. Three days after
  // the end gives 已于…到期; an hour after it the difference is still 0 and the line keeps the 到期时间
  // form.
  return dayDiff(deadline) > 0 ? `已于${showDate(deadline)}到期` : `到期时间：${showDate(deadline)}`;
}
