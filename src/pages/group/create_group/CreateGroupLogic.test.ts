/*
 * Checks the rules of the group creation form and what a refusal or a success does to the data the
 * user entered. The repository is replaced by a stub, while the form logic, the registry and the
 * shared image map are the real ones. Each case starts from a form that passes every rule and then
 * changes one thing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  GROUP_AVATAR_IMAGE_KEY,
  GROUP_COVER_IMAGE_KEY,
  GroupRepository,
} from "@/api/repositories/GroupRepository";
import { nav, registry } from "@/framework";
import { MEMBER_USER, ok, refused, startHomeShell } from "@/pages/home/testing/homeTestKit";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";
import { CreateGroupLogic, formProblem } from "./CreateGroupLogic";

/**
 * Only the fields this test touches are given, hence the cast; the form rules look at the length
 * of the list and not at the image.
 */
const image = { fileName: "a.png", originBytes: new Uint8Array([1]) } as EditImageInfo;
const child = { categoryId: 11, level: 2, name: "绘画", brief: "", children: [] };
const tag = { id: 3, userId: 0, name: "日常", description: "", useNum: 0, browseNum: 0 };

let createGroup: ReturnType<typeof vi.fn>;

// CreateGroupLogic looks the repository up in the registry when it sends, so the stub has to be
// registered before a test calls createGroup. A fresh mock for each test keeps call records apart.
beforeEach(async () => {
  await startHomeShell({ user: MEMBER_USER });
  createGroup = vi.fn(async () => ok(true));
  registry.putAs(GroupRepository, { createGroup } as unknown as GroupRepository, { permanent: true });
});

/**
 * Satisfies every rule in formProblem. The blanks around the name are deliberate: they show that
 * trimming is used for the check only and not for the value sent.
 */
function filledForm(): CreateGroupLogic {
  const logic = registry.put(new CreateGroupLogic());
  const map = UserStore.to.editImageMap;
  map.set(GROUP_AVATAR_IMAGE_KEY, [image]);
  map.set(GROUP_COVER_IMAGE_KEY, [image]);
  logic.state.createGroupName.value = " 星渊 ";
  logic.state.selectGroupCategory.value = child;
  logic.state.categoryL1Id = 1;
  logic.addSelectThemes([tag]);
  return logic;
}

describe("the group form", () => {
  it.each<[string, (l: CreateGroupLogic) => void, string | undefined]>([
    ["no avatar", () => UserStore.to.editImageMap.delete(GROUP_AVATAR_IMAGE_KEY), "请设置群头像"],
    [
      "an avatar picked but not saved",
      () => UserStore.to.editImageMap.set(GROUP_AVATAR_IMAGE_KEY, []),
      "请设置群头像",
    ],
    ["no cover", () => UserStore.to.editImageMap.delete(GROUP_COVER_IMAGE_KEY), "🌃 请设置群封面"],
    ["a name of blanks", (l) => (l.state.createGroupName.value = "   "), "🌍 请填写群名称"],
    ["no category", (l) => (l.state.selectGroupCategory.value = undefined), "📎 请选择群分类"],
    ["no tags", (l) => l.clearThemeTags(), "🏷 请选择群标签"],
    ["everything given", () => {}, undefined],
  ])("%s", (_n, change, toast) => {
    // Since the rest of the form is valid, the toast returned must come from the one rule the row
    // breaks.
    const logic = filledForm();
    change(logic);
    expect(formProblem(logic.state)).toBe(toast);
  });

  it("sends the name as typed, with both category ids, and stays open until the server has answered", async () => {
    const logic = filledForm();
    // Assigned when the mock runs. createGroup reaches the repository call before its first await,
    // so the resolver is already set once the call below returns its promise.
    let answer!: (v: unknown) => void;
    createGroup.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const back = vi.spyOn(nav, "back");
    // Not awaited yet, so the busy flag can be observed while the request hangs.
    const sending = logic.createGroup();
    expect(logic.state.creating.value).toBe(true);
    expect(back).not.toHaveBeenCalled();
    expect(createGroup).toHaveBeenCalledWith({
      name: " 星渊 ",
      description: "",
      themeIdList: [3],
      categoryL1Id: 1,
      categoryL2Id: 11,
      operatorId: MEMBER_USER.id,
    });
    // From here the refusal path runs: the flag drops in the finally block, and both the images
    // and the name stay for another try.
    answer(refused());
    expect(await sending).toBe(false);
    expect(logic.state.creating.value).toBe(false);
    expect(UserStore.to.editImageMap.get(GROUP_AVATAR_IMAGE_KEY)).toEqual([image]);
    expect(logic.state.createGroupName.value).toBe(" 星渊 ");
  });

  it("a success clears only the group's two image lists and goes home", async () => {
    const logic = filledForm();
    // A list under a foreign key, there to prove that the clean-up does not empty the whole map.
    UserStore.to.editImageMap.set("DYNAMIC_IMAGE_KEY", [image]);
    // The stub keeps the navigation from really happening. createGroup takes this branch only when
    // nav.stack holds no home entry; otherwise it would call nav.until.
    const home = vi.spyOn(nav, "offAll").mockResolvedValue(undefined);
    expect(await logic.createGroup()).toBe(true);
    expect([...UserStore.to.editImageMap.keys()]).toEqual(["DYNAMIC_IMAGE_KEY"]);
    expect(home).toHaveBeenCalledWith("/home");
  });
});
