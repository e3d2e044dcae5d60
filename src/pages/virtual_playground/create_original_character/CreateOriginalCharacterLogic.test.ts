/*
 * Checks the 2D composer's layer table, its depth sort and the choices its controller keeps. The
 * cases build fresh data or a fresh controller, since sorting rewrites the list it is given and a
 * choice stays in the controller's map. Update ids are watched through spies that still run the
 * real method.
 */
import { describe, expect, it, vi } from "vitest";
import { CreateOriginalCharacterLogic } from "./CreateOriginalCharacterLogic";
import { DefaultOCElementData, type OCElements as Element, OCElements } from "./OCElements";

/**
 * Depths fall from 4 to 1 along this list: two layers at 4, three at 3, the face alone at 2, then
 * eleven at 1 in table order.
 */
const BACK_TO_FRONT = [
  "背景",
  "底色",
  "后发",
  "身体",
  "衣服",
  "脸",
  "嘴巴",
  "眼睛",
  "眉毛",
  "鼻子",
  "耳朵",
  "呆毛",
  "前发",
  "耳前发",
  "头发装饰",
  "脸部装饰",
  "前景",
];

describe("the element table", () => {
  it("holds 17 layers and 28 pictures; the face's one file has no number", () => {
    const list = new DefaultOCElementData().list;
    expect(list).toHaveLength(17);
    expect(list.flatMap((e) => e.items)).toHaveLength(28);
    expect(list[0]?.items.map((i) => i.imageUrl.split("/").pop())).toEqual(["脸.png"]);
    expect(list.find((e) => e.name === "前景")?.items.map((i) => i.imageUrl.split("/").pop())).toEqual([
      "前景1.png",
      "前景2.png",
    ]);
  });

  it("sorts furthest back first, equal depths keeping their order, in place", () => {
    const list = new DefaultOCElementData().list;
    expect(OCElements.order(list)).toBe(list);
    expect(list.map((e) => e.name)).toEqual(BACK_TO_FRONT);
  });

  it("keeps equal depths as given even among many", () => {
    const made = (id: number, order: number): Element => ({ id, name: String(id), order, items: [] });
    const list = Array.from({ length: 30 }, (_, i) => made(i, i % 2));
    expect(OCElements.order(list).map((e) => e.id)).toEqual([
      ...list.filter((e) => e.order === 1).map((e) => e.id),
      ...list.filter((e) => e.order === 0).map((e) => e.id),
    ]);
  });
});

describe("CreateOriginalCharacterLogic", () => {
  it("starts on every layer's first picture", () => {
    const logic = new CreateOriginalCharacterLogic();
    expect([...logic.state.selectedIndexMap.values()]).toEqual(Array(17).fill(0));
    expect(logic.state.elementList.map((e) => e.name)).toEqual(BACK_TO_FRONT);
  });

  it("the empty choice changes only its layer and rebuilds only its id", () => {
    const logic = new CreateOriginalCharacterLogic();
    const update = vi.spyOn(logic, "update");
    logic.changeOCItem(17, -1);
    expect(logic.state.selectedIndexMap.get(17)).toBe(-1);
    expect([...logic.state.selectedIndexMap.values()].filter((v) => v !== 0)).toEqual([-1]);
    expect(update).toHaveBeenCalledWith(["ocElementItemPic_17"]);
  });

  it("the dice picks a picture in every layer, never the empty one", () => {
    const logic = new CreateOriginalCharacterLogic();
    logic.changeOCItem(13, -1);
    // Spied on only now, so the update from emptying layer 13 is not among the 17 counted below.
    const update = vi.spyOn(logic, "update");
    // 0.99 is near the top of the random range: floor(0.99 * 2) is 1 and floor(0.99 * 1) is 0, so
    // each layer lands on its last picture, and the emptied layer 13 returns to 0.
    logic.randomCharacter(() => 0.99);
    for (const e of logic.state.elementList)
      expect(logic.state.selectedIndexMap.get(e.id)).toBe(e.items.length - 1);
    expect(update).toHaveBeenCalledTimes(17);
  });
});
