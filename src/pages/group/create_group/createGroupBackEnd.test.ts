// Group creation against the test back end over real HTTP.
import { describe, expect, it } from "vitest";
import { GROUP_AVATAR_IMAGE_KEY, GROUP_COVER_IMAGE_KEY } from "@/api/repositories/GroupRepository";
import { backEndForEachTest, pngBytes, signIn } from "@/api/testing/backEndKit";
import { registry } from "@/framework";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";
import { CreateGroupLogic } from "./CreateGroupLogic";

const be = backEndForEachTest();
const image = (fileName: string) =>
  ({
    fileName,
    originBytes: pngBytes(20, 7),
    compressBytes: pngBytes(12, 3),
  }) as EditImageInfo;

describe("creating a group", () => {
  it("sends the files and the request in their order; the back end keeps them", async () => {
    await signIn("member");
    const logic = registry.put(new CreateGroupLogic());
    UserStore.to.editImageMap.set(GROUP_AVATAR_IMAGE_KEY, [image("a.png")]);
    UserStore.to.editImageMap.set(GROUP_COVER_IMAGE_KEY, [image("c.png")]);
    logic.state.createGroupName.value = "新的群组";
    logic.state.selectGroupCategory.value = {
      categoryId: 11,
      level: 2,
      name: "绘画",
      brief: "",
      children: [],
    };
    logic.state.categoryL1Id = 1;
    logic.addSelectThemes([{ id: 3, userId: 0, name: "日常", description: "", useNum: 0, browseNum: 0 }]);
    expect(await logic.createGroup()).toBe(true);
    const kept = (await (await fetch(`${be.base}/__control/state/groups`)).json()) as {
      requests: { keys: string[]; files: string[]; operator: number }[];
      groups: { name: string; operatorId: number }[];
    };
    expect(kept.requests.at(-1)).toEqual({
      keys: [
        "name",
        "description",
        "themeIdList",
        "categoryL1Id",
        "categoryL2Id",
        "smallAvatarUrl",
        "largeAvatarUrl",
        "coverUrl",
        "previewCoverUrl",
        "operatorId",
      ],
      files: ["a.png", "thumb_a.png", "c.png", "thumb_c.png"],
      operator: 1003,
    });
    expect(kept.groups.at(-1)).toMatchObject({ name: "新的群组", operatorId: 1003 });
  });
});
