// The layers a 2D character is stacked from: each category of transparent pictures and its depth.
import { Urls } from "@/api/Urls";

export interface OCElementItem {
  id?: number;
  name: string;
  imageUrl: string;
}

export interface OCElements {
  id: number;
  name: string;
  /** Depth of the layer: the higher, the further back. */
  order: number;
  items: OCElementItem[];
}

export const OCElements = {
  /** Sorts the list in place, furthest back first; equal depths keep their order. */
  order(list: OCElements[]): OCElements[] {
    const sorted = list.map((e, i) => [e, i] as const).sort((a, b) => b[0].order - a[0].order || a[1] - b[1]);
    sorted.forEach(([e], i) => {
      list[i] = e;
    });
    return list;
  },
};

/** id, name, depth and how many numbered pictures; the face has one picture without a number. */
const TABLE: [number, string, number, number][] = [
  [1, "脸", 2, 0],
  [2, "嘴巴", 1, 2],
  [3, "眼睛", 1, 2],
  [4, "眉毛", 1, 1],
  [5, "鼻子", 1, 2],
  [6, "耳朵", 1, 1],
  [7, "呆毛", 1, 2],
  [8, "前发", 1, 2],
  [9, "耳前发", 1, 1],
  [10, "后发", 3, 2],
  [11, "头发装饰", 1, 2],
  [12, "脸部装饰", 1, 2],
  [13, "身体", 3, 1],
  [14, "衣服", 3, 2],
  [17, "前景", 1, 2],
  [15, "背景", 4, 2],
  [16, "底色", 4, 1],
];

/** The built-in categories, made anew for each composer. */
export class DefaultOCElementData {
  readonly list: OCElements[] = TABLE.map(([id, name, order, count]) => {
    const files =
      count === 0 ? [`${name}.png`] : Array.from({ length: count }, (_, i) => `${name}${i + 1}.png`);
    return {
      id,
      name,
      order,
      items: files.map((file) => ({ name: file.slice(0, -4), imageUrl: `${Urls.appUpdateDir}${file}` })),
    };
  });
}
