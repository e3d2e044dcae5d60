/*
 * Drives the studio controller with no real page, network or storage behind it, and checks the
 * file name helpers and avatar tabs along the way. A stub page controller collects the statements
 * sent, a scripted repository answers the list requests, and a stubbed fetch serves archives into
 * an in-memory folder. The tests then compare statements, toasts, stored files and state.
 * beforeEach must have set up the platform and folder before studio() builds a controller, because
 * the constructor already reads the stored model list.
 */
import { zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { registry } from "@/framework";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { useFolderStore } from "@/platform/threed_folder/index";
import { MemoryFolderStore } from "@/platform/threed_folder/memory";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { StorageService } from "@/store/StorageService";
import { ok, refused, scriptRepository } from "../testing";
import { Statements } from "../threed/ThreedBridge";
import { displayName, isModelFile, modelFilesOf } from "./modelFiles";
import { avatarTabs } from "./StudioSheets";
import {
  BAD_MODEL_ADDRESS,
  DOWNLOAD_FAILED,
  NOT_A_MODEL,
  ThreedPhotostudioLogic,
  UNPACK_FAILED,
} from "./ThreedPhotostudioLogic";

describe("model file names", () => {
  // The shown name is what stands after the last underscore and before the first dot that follows:
  // "x_y_cat.model.vrm" loses "x_y_" and then ".model.vrm". A name with neither mark is shown
  // whole.
  it.each([
    ["a1b2_girl.vrm", "girl"],
    ["robot.vrm", "robot"],
    ["x_y_cat.model.vrm", "cat"],
    ["noext", "noext"],
  ])("%s shows %s", (path, shown) => expect(displayName(path)).toBe(shown));

  // The ending is matched without regard to case, but the archive keeps its own spelling:
  // "Big.ZIP" gives "Big.vrm". "zipper.zip" would catch a swap of the first "zip" instead of the
  // ending, and ".zip" leaves no stem to name a model by.
  it.each([
    ["http://localhost:8787/cdn/3d/girl.zip", { archive: "girl.zip", model: "girl.vrm" }],
    ["http://localhost:8787/cdn/3d/zipper.zip", { archive: "zipper.zip", model: "zipper.vrm" }],
    ["http://localhost:8787/cdn/3d/Big.ZIP", { archive: "Big.ZIP", model: "Big.vrm" }],
    ["http://localhost:8787/cdn/3d/girl.vrm", undefined],
    ["http://localhost:8787/cdn/3d/.zip", undefined],
    ["", undefined],
  ])("the address %s gives %j", (address, files) => expect(modelFilesOf(address)).toEqual(files));

  // Case does not matter. A name without a dot is judged as a whole, so "vrm" passes while "robot"
  // does not.
  it.each([
    ["robot.vrm", true],
    ["robot.VRM", true],
    ["robot.fbx", true],
    ["a.GLB", true],
    ["a.gltf", true],
    ["robot.txt", false],
    ["vrm", true],
    ["robot", false],
  ])("the type of %s is accepted: %s", (path, accepted) => expect(isModelFile(path)).toBe(accepted));
});

let store: MemoryFolderStore;
let fake: FakePlatform;
/**
 * Three bytes are enough, because these tests compare names and statements and no model is ever
 * rendered.
 */
const vrm = new Uint8Array([1, 2, 3]);

/**
 * Builds a controller on scripted replies. A test's own replies are spread last and so replace the
 * default for the same method. The repository is scripted first because the controller looks it up
 * while it is being constructed.
 */
async function studio(args = {}, replies: Parameters<typeof scriptRepository>[0] = {}) {
  const calls = scriptRepository({
    getVirtualModelList: [ok([{ id: 1, code: "c1", name: "甲" }])],
    getVirtualAnimationPageList: [ok([])],
    getVirtualBackgroundPageList: [ok([])],
    ...replies,
  });
  // Has to be registered before the next line: the constructor reads the "3dmodels" list through
  // StorageService.to.
  registry.putAs(StorageService, await new StorageService().init(), { permanent: true });
  const logic = new ThreedPhotostudioLogic(args);
  const sent: string[] = [];
  // The void makes the page answer undefined rather than the array length that push returns, so a
  // statement's answer holds no picture data.
  logic.state.webController = { evaluateJavascript: async (s) => void sent.push(s) };
  return { logic, sent, calls };
}

beforeEach(() => {
  fake = installFakePlatform();
  store = new MemoryFolderStore();
  useFolderStore(store);
  vi.spyOn(ShowToast, "showToast").mockImplementation(() => undefined);
  vi.spyOn(ShowToast, "backLoading").mockImplementation(() => undefined);
  vi.spyOn(ShowToast, "loading").mockImplementation(() => undefined);
  vi.spyOn(ShowToast, "dismiss").mockImplementation(() => undefined);
});

/**
 * Takes a function, not a Response, since a response body can be read only once. The address asked
 * for is ignored; refusals by address show up as fetch calls that never happen.
 */
const serve = (r: () => Response) =>
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => r()),
  );

describe("downloadModel", () => {
  it("a fresh download is shown and listed under 我的", async () => {
    serve(() => new Response(zipSync({ "girl.vrm": vrm })));
    const { logic, sent } = await studio();
    await logic.downloadModel("http://localhost:8787/cdn/3d/girl.zip");
    expect(sent).toContain(Statements.loadModel("girl.vrm"));
    expect(logic.state.modelFileList).toEqual(["girl.vrm"]);
    expect(StorageService.to.getList("3dmodels")).toEqual(["girl.vrm"]);
    // The toast comes from a 500 ms timer that starts once the page has answered loadModel, so it
    // is still outstanding when downloadModel resolves.
    await vi.waitFor(() => expect(ShowToast.showToast).toHaveBeenCalledWith("下载完成"), { timeout: 2000 });
    expect(logic.state.isDownloading.value).toBe(false);
  });

  // The two messages mark where the run stopped: DOWNLOAD_FAILED when no archive arrived,
  // UNPACK_FAILED when one arrived but did not yield girl.vrm. The first row does contain
  // girl.vrm, yet one entry pointing outside the folder condemns the whole archive. A 302 counts
  // as a failure and is not followed.
  it.each([
    [
      "a hostile archive",
      () => new Response(zipSync({ "girl.vrm": vrm, "../index.html": vrm })),
      UNPACK_FAILED,
    ],
    ["an archive without its model", () => new Response(zipSync({ "other.vrm": vrm })), UNPACK_FAILED],
    ["a redirect", () => new Response(null, { status: 302, headers: { location: "/x" } }), DOWNLOAD_FAILED],
    ["a server error", () => new Response("no", { status: 500 }), DOWNLOAD_FAILED],
  ])("%s loads nothing, says so and ends the mask", async (_n, reply, message) => {
    serve(reply);
    const { logic, sent } = await studio();
    await logic.downloadModel("http://localhost:8787/cdn/3d/girl.zip");
    // Matches on the prefix, so loading a model under any other name would fail the test too.
    expect(sent.filter((s) => s.startsWith("window.loadModel"))).toEqual([]);
    expect(ShowToast.showToast).toHaveBeenCalledWith(message);
    expect(logic.state.isDownloading.value).toBe(false);
    expect(logic.state.modelFileList).toEqual([]);
    // Nothing is left that a later attempt would take for a good archive.
    expect(store.files.has("girl.zip")).toBe(false);
  });

  const CDN = "http://localhost:8787/cdn/";
  /** The archive as a liar writes it: the entry's declared size set to `declared`, its data unchanged. */
  const declaring = (declared: number) => {
    // A ZIP states an entry's uncompressed size twice: 22 bytes into the local header and 24 bytes
    // into the central directory record. Both are overwritten, so a reader of either copy meets
    // the false size. The view writes into the buffer of the archive itself, in little-endian
    // order as the format demands.
    const zip = zipSync({ "girl.vrm": vrm });
    const view = new DataView(zip.buffer);
    for (let i = 0; i + 4 <= zip.length; i++) {
      const sig = view.getUint32(i, true);
      if (sig === 0x04034b50) view.setUint32(i + 22, declared, true);
      if (sig === 0x02014b50) view.setUint32(i + 24, declared, true);
    }
    return zip;
  };

  // The fourth column says whether the network may be touched: a bad address must be refused
  // before fetch, a bad archive can only be judged after it. "localhost.evil.example" would pass a
  // check that only compares how the host begins. 100 * 1024 * 1024 + 1 lies one byte past the
  // bound, and 1 << 20 zero bytes shrink to roughly a thousandth of their size.
  it.each([
    [
      "a host outside the settings",
      "https://evil.example/3d/girl.zip",
      zipSync({ "girl.vrm": vrm }),
      false,
      BAD_MODEL_ADDRESS,
    ],
    [
      "the CDN's path on another host",
      "https://localhost.evil.example/cdn/3d/girl.zip",
      zipSync({ "girl.vrm": vrm }),
      false,
      BAD_MODEL_ADDRESS,
    ],
    [
      "credentials in the address",
      "http://u:p@localhost:8787/cdn/3d/girl.zip",
      zipSync({ "girl.vrm": vrm }),
      false,
      BAD_MODEL_ADDRESS,
    ],
    [
      "another scheme",
      "ftp://localhost:8787/cdn/3d/girl.zip",
      zipSync({ "girl.vrm": vrm }),
      false,
      BAD_MODEL_ADDRESS,
    ],
    ["declared 256 MB", `${CDN}3d/girl.zip`, declaring(256 * 1024 * 1024), true, UNPACK_FAILED],
    ["declared past the bound", `${CDN}3d/girl.zip`, declaring(100 * 1024 * 1024 + 1), true, UNPACK_FAILED],
    [
      "an absurd ratio",
      `${CDN}3d/girl.zip`,
      zipSync({ "girl.vrm": new Uint8Array(1 << 20) }),
      true,
      UNPACK_FAILED,
    ],
    ["a normal model archive", `${CDN}3d/girl.zip`, zipSync({ "girl.vrm": vrm }), true, "下载完成"],
  ])("the archive rule: %s", async (_n, address, archive, fetched, message) => {
    serve(() => new Response(archive));
    const { logic, sent } = await studio();
    await logic.downloadModel(address);
    expect(vi.mocked(fetch).mock.calls.length).toBe(fetched ? 1 : 0);
    const loads = sent.filter((s) => s.startsWith("window.loadModel"));
    // The good archive leaves its files in the store, so it returns before the checks that nothing
    // remains.
    if (message === "下载完成") {
      expect(loads).toEqual([Statements.loadModel("girl.vrm")]);
      await vi.waitFor(() => expect(ShowToast.showToast).toHaveBeenCalledWith(message), { timeout: 2000 });
      return;
    }
    expect(loads).toEqual([]);
    expect(ShowToast.showToast).toHaveBeenCalledWith(message);
    // Looks at the whole store, so neither the archive nor a partly unpacked entry may stay
    // behind.
    expect([...store.files.keys()]).toEqual([]);
    expect(logic.state.isDownloading.value).toBe(false);
  });

  // The server would answer this request, so the refusal rests on the address alone.
  it("an address not ending in .zip is refused with a message", async () => {
    serve(() => new Response(vrm));
    const { logic, sent } = await studio();
    await logic.downloadModel("http://localhost:8787/cdn/3d/girl.vrm");
    expect(fetch).not.toHaveBeenCalled();
    expect(ShowToast.showToast).toHaveBeenCalledWith(BAD_MODEL_ADDRESS);
    expect(sent).toEqual([]);
  });
});

describe("own model files", () => {
  it.each([
    ["robot.VRM", true],
    ["robot.txt", false],
  ])("picking %s loads it: %s", async (name, loads) => {
    // Starts with a server model chosen, to show that only an accepted pick clears its code; a
    // rejected one returns before touching the state.
    const { logic, sent } = await studio({ modelCode: "c9", modelName: "乙" });
    fake.picker.nextFolderFile = name;
    await logic.pickLoadModel();
    expect(sent.includes(Statements.loadModel(name))).toBe(loads);
    expect(logic.state.modelFileList).toEqual(loads ? [name] : []);
    if (!loads) expect(ShowToast.showToast).toHaveBeenCalledWith(NOT_A_MODEL);
    // An own file is not the server model.
    expect(logic.state.modelCode).toBe(loads ? undefined : "c9");
  });

  // The first load's shot is due at 3000 ms and the second's at 1000 + 3000 = 4000 ms. The clock
  // stops at 4500 ms, after both, so the single shot shows that the older timer fired and gave up
  // on its outdated sequence number.
  it("the thumbnail is shot for the path of its load, and a newer load drops the older shot", async () => {
    vi.useFakeTimers();
    try {
      const { logic, sent } = await studio();
      logic.loadFileModel("a.vrm");
      await vi.advanceTimersByTimeAsync(1000);
      logic.loadFileModel("b.vrm");
      await vi.advanceTimersByTimeAsync(3500);
      expect(sent.filter((s) => s === Statements.modelShot())).toHaveLength(1);
      expect(logic.state.modelPath).toBe("b.vrm");
    } finally {
      // Runs even when an expectation fails, as later tests wait on the real clock.
      vi.useRealTimers();
    }
  });

  it("an empty photo resumes the scene and opens no preview", async () => {
    const { logic, sent } = await studio();
    const opened = vi.fn();
    logic.openPreview = opened;
    // Replaces the stub from studio() so that just the shot is answered with an empty string; the
    // order of all three statements is then compared.
    logic.state.webController = {
      evaluateJavascript: async (s) => {
        sent.push(s);
        return s === Statements.modelShot() ? "" : undefined;
      },
    };
    await logic.takePhoto();
    expect(sent).toEqual([Statements.pause(), Statements.modelShot(), Statements.resume()]);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe("avatar sheet tabs", () => {
  // 角色 and 自定义 share the model list, so loading one serves the other. The animation reply is an
  // empty list, which counts as loaded: only undefined means absent, and the second 动作 call asks
  // nothing.
  it("角色, 动作 and 自定义 load once while their lists are absent", async () => {
    const { logic, calls } = await studio();
    const tabs = avatarTabs(logic);
    expect(tabs.map((t) => t.title)).toEqual(["我的", "角色", "动作", "自定义"]);
    expect(tabs[0]?.load).toBeUndefined();
    tabs[1]?.load?.();
    await vi.waitFor(() => expect(logic.state.virtualModelList).toHaveLength(1));
    tabs[1]?.load?.();
    tabs[3]?.load?.();
    tabs[2]?.load?.();
    await vi.waitFor(() => expect(logic.state.virtualAnimationList).toEqual([]));
    tabs[2]?.load?.();
    expect(calls.getVirtualModelList).toHaveLength(1);
    expect(calls.getVirtualAnimationPageList).toHaveLength(1);
  });

  it("a tab shown twice before its first page arrives asks it once; the list stays absent until then", async () => {
    // Does nothing until the request runs and puts its resolve here. The request must therefore
    // start in the same turn as load(), or the reply below would be lost and the wait would time
    // out.
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined;
    const { logic } = await studio();
    const calls: unknown[] = [];
    // Patching the registered repository after construction works because the controller looks the
    // method up at each call.
    Object.assign(registry.find(DynamicRepository), {
      getVirtualModelList: (p: unknown) => {
        calls.push(p);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    const tabs = avatarTabs(logic);
    tabs[1]?.load?.();
    tabs[3]?.load?.();
    expect(logic.state.virtualModelList).toBeUndefined();
    answer(ok([{ id: 1, code: "c1", name: "甲" }]));
    await vi.waitFor(() => expect(logic.state.virtualModelList).toHaveLength(1));
    expect(calls).toHaveLength(1);
  });

  // A failed page does not advance the paging: the second call asks for the next page without a
  // refresh and still gets page 0, hence [0, 0] and not [0, 1].
  it("a refused page is asked again, not skipped", async () => {
    const { logic, calls } = await studio({}, { getVirtualModelList: [refused, ok([])] });
    await logic.getVirtualModelList({ isRefresh: true });
    expect(logic.state.failed.models).toBe(true);
    await logic.getVirtualModelList();
    expect(calls.getVirtualModelList?.map((c) => (c[0] as { page: number }).page)).toEqual([0, 0]);
  });
});
