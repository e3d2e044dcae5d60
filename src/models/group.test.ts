/*
 * Checks the chat-group records with the group fixture: round trips of a search result and of the
 * recursive category tree, equality by name, and the difference between defaults on reading and on
 * creating. The failure cases patch one key of a cloned fixture part, so the error can be matched
 * to that key.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/group.json";
import { ChatGroupBean, ChatGroupItem, GroupCategoryBean } from "@/models/group";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("group records", () => {
  it("reads and writes a search result and the category tree as the fixture", () => {
    const result = ChatGroupBean.fromJson(clone(fixture.result));
    expect(result.groupThemes?.[0]?.isActivity).toBeUndefined();
    expect(text(ChatGroupBean.toJson(result))).toBe(text(fixture.result));
    const tree = GroupCategoryBean.fromJson(clone(fixture.categories));
    expect(text(GroupCategoryBean.toJson(tree))).toBe(text(fixture.categories));
  });

  // `brief` and `categoryId` both have defaults, yet a required key that is missing or null must
  // fail the read; the default does not step in.
  it.each([
    ["without brief", { brief: undefined }, "brief"],
    ["with categoryId null", { categoryId: null }, "categoryId"],
  ])("fails a group item %s", (_, patch, key) => {
    const json = { ...clone(fixture.result.chatGroupItem), ...patch };
    expect(() => ChatGroupItem.fromJson(json)).toThrow(
      expect.objectContaining({ record: "ChatGroupItem", key }),
    );
  });

  it("reads a group item without memberNum as nothing", () => {
    // The default 0 reaches `create` but not a read, so a count the server left out stays distinct
    // from a group with zero members.
    const { memberNum: _, ...json } = clone(fixture.result.chatGroupItem);
    expect(ChatGroupItem.fromJson(json).memberNum).toBeUndefined();
    expect(ChatGroupItem.create({}).memberNum).toBe(0);
  });

  it("compares group items by name", () => {
    const a = ChatGroupItem.fromJson(clone(fixture.result.chatGroupItem));
    // Only `id` is overridden, and `key: ["name"]` leaves it out of the comparison.
    const b = ChatGroupItem.fromJson({ ...clone(fixture.result.chatGroupItem), id: 301 });
    expect(ChatGroupItem.equals(a, b)).toBe(true);
    expect(ChatGroupItem.equals(a, { ...b, name: "其他" })).toBe(false);
  });

  it("keeps an empty children list for a category without one and writes it", () => {
    const { children: _, ...json } = clone(fixture.categories);
    const node = GroupCategoryBean.fromJson(json);
    // Unlike `memberNum`, this default does apply on reading, so code walking the tree can rely on
    // `children` being a list.
    expect(node.children).toEqual([]);
    expect(GroupCategoryBean.toJson(node).children).toEqual([]);
  });

  it("fails the tree when a child is broken", () => {
    const json = clone(fixture.categories);
    // Parent and child are the same record, so `record` alone cannot tell which node broke; the
    // index in `path` does.
    (json.children[0] as Record<string, unknown>).level = "2";
    expect(() => GroupCategoryBean.fromJson(json)).toThrow(
      expect.objectContaining({
        record: "GroupCategoryBean",
        key: "level",
        path: "GroupCategoryBean.children[0].level",
      }),
    );
  });
});
