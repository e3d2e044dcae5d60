import { drawsNothing } from "@/shared/widget/user_type/userName";
import type { AttrMap } from "../MetaCreateState";

/** Rows the attributes page always shows above the others; never listed as deletable rows. */
export const FIXED_ATTRIBUTES = ["成稿内容", "授权范围"] as const;
export const MAX_ATTRIBUTES = 10;
export const ATTR_LIMIT_TOAST = "最多添加10项！";
export const COMMON_ATTRIBUTES = ["尺寸规格", "作品类型", "源文件类型", "作者信息"] as const;

const isFixed = (name: string) => (FIXED_ATTRIBUTES as readonly string[]).includes(name);

/** The deletable rows, in map order. */
export function furtherAttributes(map: AttrMap): string[] {
  return [...map.keys()].filter((k) => !isFixed(k));
}

/** Whether another name may be added: fewer than ten deletable rows. */
export function hasRoomForAttr(map: AttrMap): boolean {
  return furtherAttributes(map).length < MAX_ATTRIBUTES;
}

/** Why a name cannot be added, as its toast; nothing when it can. */
export function attrNameProblem(map: AttrMap, name: string): string | undefined {
  if (drawsNothing(name)) return "请输入属性名称！";
  if (map.has(name) || isFixed(name)) return "属性名称已存在！";
  if (!hasRoomForAttr(map)) return ATTR_LIMIT_TOAST;
  return undefined;
}
