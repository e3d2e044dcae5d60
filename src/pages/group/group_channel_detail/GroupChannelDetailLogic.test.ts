import { describe, expect, it } from "vitest";
import { ChatGroupBean } from "@/models/group";
import { groupOf } from "./GroupChannelDetailLogic";

describe("the group a route carries", () => {
  const json = {
    chatGroupItem: {
      id: 3,
      name: "星渊",
      brief: "",
      categoryId: 1,
      smallAvatarUrl: "",
      largeAvatarUrl: "",
      coverUrl: "",
      previewCoverUrl: "",
    },
    groupThemes: [{ id: 1, userId: 0, name: "日常", description: "", useNum: 0, browseNum: 0 }],
  };

  it.each([
    ["the record", ChatGroupBean.fromJson(json)],
    ["its JSON map", json],
    ["its JSON text", JSON.stringify(json)],
  ])("reads %s", (_n, arg) => {
    const g = groupOf(arg);
    expect(g.chatGroupItem?.id).toBe(3);
    expect(g.groupThemes?.map((t) => t.name)).toEqual(["日常"]);
  });

  it.each([
    ["text that is no JSON", "{id:3"],
    ["a list", [json]],
    ["a map with a broken id", { chatGroupItem: { id: "3x" } }],
    ["nothing", undefined],
  ])("gives an empty group for %s", (_n, arg) => {
    expect(groupOf(arg).chatGroupItem).toBeUndefined();
  });
});
