import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import { ok, refused, startPageShell } from "@/pages/testing/pageShell";
import { UserStore } from "@/store/UserStore";
import { CompilationHooks } from "../compilationHooks";
import { COMPILATION_IMAGE_KEY, CreateCompilationLogic } from "./CreateCompilationLogic";

const MEMBER = { id: 41, userName: "会员", roleType: 2, vipType: 1 };
const bytes = (n: number) => new Uint8Array(n).fill(1);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  CompilationHooks.reloadProfileCompilations = () => {};
});

describe("checking the texts", () => {
  it.each([
    ["a name of spaces", { name: "   ", desc: "d" }, "请填写名称"],
    ["no description", { name: "n", desc: "" }, "请填写描述"],
  ])("%s is refused and nothing is sent", async (_, args, toast) => {
    const shell = await startPageShell({ user: MEMBER });
    await new CreateCompilationLogic(args).createTopicCompilation();
    expect(shell.toasts).toEqual([toast]);
    expect(shell.dynamic.calls).toEqual([]);
  });
});

describe("saving", () => {
  it("creates without a cover with empty addresses and the texts as typed, reloads the profile list and closes", async () => {
    const shell = await startPageShell({
      user: MEMBER,
      dynamic: { createTopicCompilationReply: { id: 77 } },
    });
    vi.useFakeTimers();
    const back = vi.spyOn(nav, "back").mockImplementation(() => {});
    const reload = vi.fn();
    CompilationHooks.reloadProfileCompilations = reload;
    await new CreateCompilationLogic({ name: " 旅行 ", desc: "去过的地方\n " }).createTopicCompilation();
    expect(shell.dynamic.argsOf("createTopicCompilationReply")).toEqual([
      [" 旅行 ", "去过的地方\n ", "", ""],
    ]);
    expect(back).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(200);
    expect(shell.toasts).toEqual(["合集创建完成"]);
  });

  it.each([
    ["the server's message", "非大会员最多创建3个合集", "非大会员最多创建3个合集"],
    ["our words without one", "", "合集保存失败，请稍后重试！"],
  ])("a refused create shows %s and keeps the editor", async (_, message, toast) => {
    const shell = await startPageShell({
      user: MEMBER,
      dynamic: { createTopicCompilationReply: { id: 0, message } },
    });
    const back = vi.spyOn(nav, "back");
    const reload = vi.fn();
    CompilationHooks.reloadProfileCompilations = reload;
    await new CreateCompilationLogic({ name: "n", desc: "d" }).createTopicCompilation();
    expect(shell.toasts).toEqual([toast]);
    expect(back).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("editing without a new cover keeps the compilation's addresses", async () => {
    const shell = await startPageShell({ user: MEMBER, dynamic: { updateCompilationReply: { ok: true } } });
    vi.spyOn(nav, "back").mockImplementation(() => {});
    const args = { id: 9, isEdit: true, name: "n", desc: "d", imgUrl: "img.png", thumbImgUrl: "t.png" };
    await new CreateCompilationLogic(args).createTopicCompilation();
    expect(shell.dynamic.argsOf("updateCompilationReply")).toEqual([[9, "n", "d", "img.png", "t.png"]]);
  });

  it("tells the cover's image and thumbnail apart by the parts sent, whatever their names hold", async () => {
    const shell = await startPageShell({
      user: MEMBER,
      dynamic: {
        uploadFiles: ok([
          "uploads/compilations/1_thumb_cat.png",
          "uploads/compilations/2_thumb_thumb_cat.png",
        ]),
        createTopicCompilationReply: { id: 5 },
      },
    });
    vi.spyOn(nav, "back").mockImplementation(() => {});
    UserStore.to.editImageMap.set(COMPILATION_IMAGE_KEY, [
      { fileName: "thumb_cat.png", originBytes: bytes(8), compressBytes: bytes(4) },
    ]);
    await new CreateCompilationLogic({ name: "n", desc: "d" }).createTopicCompilation();
    expect(shell.dynamic.argsOf("uploadFiles")[0]?.[0]).toBe("compilations");
    expect(shell.dynamic.argsOf("createTopicCompilationReply")).toEqual([
      ["n", "d", "uploads/compilations/1_thumb_cat.png", "uploads/compilations/2_thumb_thumb_cat.png"],
    ]);
  });

  it("a failed upload creates nothing and keeps the picked cover for a retry", async () => {
    const shell = await startPageShell({ user: MEMBER, dynamic: { uploadFiles: refused() } });
    const picked = [{ fileName: "a.png", originBytes: bytes(8), compressBytes: bytes(4) }];
    UserStore.to.editImageMap.set(COMPILATION_IMAGE_KEY, picked);
    await new CreateCompilationLogic({ name: "n", desc: "d" }).createTopicCompilation();
    expect(shell.toasts).toEqual(["上传失败，请稍后重试！"]);
    expect(shell.dynamic.argsOf("createTopicCompilationReply")).toEqual([]);
    expect(UserStore.to.editImageMap.get(COMPILATION_IMAGE_KEY)).toBe(picked);
  });

  it("a click while a save runs sends nothing more", async () => {
    let answer: (v: { id: number }) => void = () => {};
    const shell = await startPageShell({
      user: MEMBER,
      dynamic: { createTopicCompilationReply: () => new Promise((r) => (answer = r)) },
    });
    vi.spyOn(nav, "back").mockImplementation(() => {});
    const logic = new CreateCompilationLogic({ name: "n", desc: "d" });
    const first = logic.createTopicCompilation();
    await logic.createTopicCompilation();
    answer({ id: 3 });
    await first;
    expect(shell.dynamic.argsOf("createTopicCompilationReply")).toHaveLength(1);
  });
});
