// The pose library and the background pictures of the editor's scene panes.
import { Urls } from "@/api/Urls";

const STILL = [
  "搔首弄姿",
  "单手叉腰走路",
  "坐地搔首",
  "起飞",
  "佛系跳跃",
  "起舞",
  "躺了",
  "摊手",
  "双手叉腰",
  "出拳",
  "Emo住了",
];
const MOVING = [
  "波浪舞_动",
  "走猫步_动",
  "打电话_动",
  "敬礼_动",
  "激动_动",
  "生气_动",
  "撸猫_动",
  "紧张的看四周_动",
  "我浮了_动",
  "开心的垫脚尖_动",
  "漂浮下落_动",
  "行行好吧_动",
  "划船舞_动",
  "桑巴舞_动",
  "开心到跳起来_动",
  "电臀舞_动",
  "扭头舞_动",
  "原地自旋_动",
  "旋风腿_动",
  "闪到腰了_动",
  "行尸走肉_动",
  "空气吉他_动",
];

/** Still poses first, then the moving motions. */
export const MOTIONS: readonly string[] = [...STILL, ...MOVING];

export const isMoving = (name: string): boolean => name.includes("_动");

/** A moving motion previews as a GIF, a still pose as a PNG. */
export const motionPreview = (name: string): string =>
  `${Urls.MOTIONS_PATH}${name}.${isMoving(name) ? "gif" : "png"}`;

export const BACKGROUNDS: readonly string[] = [
  "star_river.jpg",
  "cyber_city.jpg",
  "beach.jpg",
  "purlple_sunsea.jpg",
  "flower_sea.jpg",
  "winter.jpg",
  "palace.jpg",
  "沙滩2.png",
  "沙滩3.png",
  "高原好天1.png",
  "高原好天2.png",
  "高原好天3.png",
  "雨夜4.png",
  "雨夜3.png",
  "雨夜2.png",
  "雨夜1.png",
];

/** A new random order (Fisher–Yates); the list itself is left as it is. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
