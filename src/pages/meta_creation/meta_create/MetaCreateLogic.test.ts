/*
 * Checks the creation flow's controller from the attribute text through publishing to its removal
 * with the route. Before each test a home shell starts with a creator signed in, a stubbed
 * category repository goes into the registry and two of the flow's routes get empty pages. Tests
 * then either put a controller in the registry themselves or let navigation build one, and read
 * the results from its state, the recorded repository calls, the toasts, the route stack and the
 * user store's image map. The registry is reset after each test, so controllers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PickedMusicFile } from "@/api/repositories/DynamicRepository";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { nav, registry } from "@/framework";
import { MetaSpuCategory } from "@/models/meta";
import { MEMBER_USER, type Shell, settle, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { RouteNames } from "@/routes/RouteNames";
import { stackNames } from "@/routes/testShell";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";
import {
  CATEGORY_MISSING,
  CREATE_SPU_SUCCESS,
  MetaCreateBinding,
  MetaCreateLogic,
  nameBeforeFirstDot,
  registerMetaCreateOnEntry,
} from "./MetaCreateLogic";
import {
  META_CREATE_IMAGE_KEYS,
  META_EXP_PICTURE_LIST,
  META_PRD_PICTURE_LIST,
  spuAttributesJson,
  startingAttrMap,
} from "./MetaCreateState";

/**
 * The id 1004 comes back as `creatorId` in the publishing test.
 */
const CREATOR = { ...MEMBER_USER, id: 1004, roleType: 3 };
/**
 * Carries just the fields these tests need, hence the cast. `toEqual` compares by content, so two
 * calls with the same file name count as equal pictures.
 */
const pic = (fileName: string) => ({ fileName, originBytes: new Uint8Array([1]) }) as EditImageInfo;

let shell: Shell;
/**
 * The repository's answer, replaceable in the middle of a test: the shell is given an arrow that
 * looks this variable up at call time, not the function it held at the start.
 */
let createMetaSpu: (o: Record<string, unknown>) => Promise<boolean>;

beforeEach(async () => {
  createMetaSpu = async () => true;
  shell = await startHomeShell({
    user: CREATOR,
    dynamic: { createMetaSpu: (o: Record<string, unknown>) => createMetaSpu(o) },
  });
  // Must be in place before a controller is built, because `MetaCreateLogic` takes its
  // repositories in field initialisers.
  registry.putAs(
    MetaRepository,
    {
      getMetaSpuCategoryList: async () => [
        MetaSpuCategory.fromJson({ id: 1, name: "插画", key: "Illustration", iconUrl: null }),
      ],
    } as unknown as MetaRepository,
    { permanent: true },
  );
  // The old entries of the same names are filtered out first. The new bindings are at hand with no
  // import to wait for, so `MetaCreateLogic.to` can be read right after `nav.to`.
  nav.setRoutes([
    ...nav.routes.filter((r) => r.name !== RouteNames.metaCreate && r.name !== RouteNames.pictureCreate),
    { name: RouteNames.metaCreate, page: () => null, binding: MetaCreateBinding },
    { name: RouteNames.pictureCreate, page: () => null, binding: registerMetaCreateOnEntry },
  ]);
});

afterEach(() => registry.reset());

/**
 * Passes an empty object when there is no picker. An explicit `pickAudio: undefined` would be
 * spread over the default and erase it.
 */
function logicWith(pickAudio?: () => Promise<PickedMusicFile | undefined>): MetaCreateLogic {
  return registry.put(new MetaCreateLogic(pickAudio ? { pickAudio } : {}));
}

describe("the attribute text", () => {
  // Each row holds a function, so its map is built inside its own test and the changes made to it
  // stay there.
  it.each([
    ["a fresh flow", () => startingAttrMap(), '{"题材风格":null,"偏好类型":null,"不接类型":null}'],
    [
      "a name added and left empty, a value typed",
      () => startingAttrMap().set("尺寸规格", "").set("题材风格", "水彩"),
      '{"题材风格":"水彩","偏好类型":null,"不接类型":null,"尺寸规格":""}',
    ],
    [
      "a removed starting key",
      () => {
        const m = startingAttrMap();
        m.delete("题材风格");
        return m;
      },
      '{"偏好类型":null,"不接类型":null}',
    ],
    [
      "a name that looks like a number keeps its place",
      () => startingAttrMap().set("2024", "年"),
      '{"题材风格":null,"偏好类型":null,"不接类型":null,"2024":"年"}',
    ],
  ])("%s", (_, map, text) => {
    expect(spuAttributesJson(map())).toBe(text);
  });
});

describe("picking the music file", () => {
  // Covers a name with two dots, one with none, and one whose dot comes first: index 0 gives the
  // slice (0, 0), an empty name.
  it.each([
    ["a.b.mp3", "a"],
    ["歌", "歌"],
    [".wav", ""],
  ])("%s proposes the name %j", (file, name) => {
    expect(nameBeforeFirstDot(file)).toBe(name);
  });

  it("takes the file, its last path segment and the name before the first dot", async () => {
    // The last "/" of this path is at index 10, so the file name is the slice from 11, "a.b.mp3",
    // and the proposed name stops at its first dot.
    const logic = logicWith(async () => ({ path: "/tmp/music/a.b.mp3", name: "a.b.mp3" }));
    // Text already in the field is replaced by the proposed name.
    logic.state.nameController.value = "typed";
    await logic.pickMusicFile();
    const s = logic.state;
    expect([s.filePath.value, s.musicFileName.value, s.name.value, s.nameController.value]).toEqual([
      "/tmp/music/a.b.mp3",
      "a.b.mp3",
      "a",
      "a",
    ]);
  });

  it("a cancelled picker changes nothing", async () => {
    const logic = logicWith(async () => undefined);
    logic.state.name.value = "mine";
    await logic.pickMusicFile();
    expect([logic.state.filePath.value, logic.state.name.value]).toEqual([undefined, "mine"]);
  });
});

describe("closing the flow", () => {
  it("empties only the flow's four image keys", () => {
    const map = UserStore.to.editImageMap;
    // The fifth key belongs to another composer and has to survive.
    for (const key of [...META_CREATE_IMAGE_KEYS, "DYNAMIC_IMAGE_KEY"]) map.set(key, [pic("a.png")]);
    registry.put(new MetaCreateLogic());
    // Removal from the registry closes the controller, and `onClose` does the clearing.
    registry.delete(MetaCreateLogic);
    expect([...map.keys()]).toEqual(["DYNAMIC_IMAGE_KEY"]);
  });
});

describe("publishing a picture work", () => {
  // A controller with all that publishing needs. Type index 1 is the "DRAFT_POSITION" entry, and
  // the added attribute stays empty to show that "" is sent as "", not as null.
  function readyToPublish(): MetaCreateLogic {
    const logic = logicWith();
    const s = logic.state;
    s.typeIdx.value = 1;
    s.name.value = "星空";
    s.description.value = "夜景";
    s.sourcePictureList = [pic("src.png")];
    s.examplePictureList = [pic("ex.png")];
    s.attrMap.set("尺寸规格", "");
    logic.selectCategory("插画", "Illustration");
    return logic;
  }

  it("sends the work with the attribute text and the type's key, then goes home and drops the pictures", async () => {
    void nav.to(RouteNames.metaCreate);
    const logic = readyToPublish();
    UserStore.to.editImageMap.set(META_PRD_PICTURE_LIST, [pic("src.png")]);
    UserStore.to.editImageMap.set("DYNAMIC_IMAGE_KEY", [pic("draft.png")]);
    await logic.createMetaSpu();
    // The first argument of the first recorded call. `toMatchObject` lets the upload progress
    // callback go unmentioned.
    const sent = shell.dynamic.argsOf("createMetaSpu")[0]![0] as Record<string, unknown>;
    expect(sent).toMatchObject({
      creatorId: 1004,
      name: "星空",
      description: "夜景",
      spuType: "DRAFT_POSITION",
      spuCategory: "Illustration",
      spuAttributes: '{"题材风格":null,"偏好类型":null,"不接类型":null,"尺寸规格":""}',
      productImages: [pic("src.png")],
      exampleImages: [pic("ex.png")],
    });
    expect(shell.toasts).toContain(CREATE_SPU_SUCCESS);
    expect(stackNames()).toEqual([`page:${RouteNames.home}`]);
    expect([...UserStore.to.editImageMap.keys()]).toEqual(["DYNAMIC_IMAGE_KEY"]);
  });

  it("a refusal keeps the page and the pictures", async () => {
    // A false answer makes `createMetaSpu` return before the toast, the navigation and the
    // clearing.
    createMetaSpu = async () => false;
    void nav.to(RouteNames.metaCreate);
    const before = stackNames();
    const logic = readyToPublish();
    UserStore.to.editImageMap.set(META_EXP_PICTURE_LIST, [pic("ex.png")]);
    await logic.createMetaSpu();
    expect(stackNames()).toEqual(before);
    expect(shell.toasts).not.toContain(CREATE_SPU_SUCCESS);
    expect(UserStore.to.editImageMap.get(META_EXP_PICTURE_LIST)).toEqual([pic("ex.png")]);
  });

  it("without a category nothing is sent and the category is asked for", async () => {
    const logic = readyToPublish();
    // The key alone decides; the category name set by `readyToPublish` is still there.
    logic.state.categoryKey = undefined;
    await logic.createMetaSpu();
    expect(shell.dynamic.argsOf("createMetaSpu")).toEqual([]);
    expect(shell.toasts).toEqual([CATEGORY_MISSING]);
  });

  it("a second publish while the first runs sends nothing", async () => {
    let answer: (v: boolean) => void = () => {};
    createMetaSpu = () => new Promise((r) => (answer = r));
    const logic = readyToPublish();
    // Not awaited: the call runs up to the pending answer and leaves `publishing` set, so the next
    // call returns at its guard. After the false answer the `finally` block lifts the guard and
    // the third call goes out, which makes two requests from three calls.
    const first = logic.createMetaSpu();
    await logic.createMetaSpu();
    answer(false);
    await first;
    createMetaSpu = async () => false;
    await logic.createMetaSpu();
    expect(shell.dynamic.argsOf("createMetaSpu")).toHaveLength(2);
  });
});

describe("registration", () => {
  it("the type page's route builds a fresh controller that goes with it", async () => {
    void nav.to(RouteNames.metaCreate);
    const first = MetaCreateLogic.to;
    first.state.name.value = "旧的";
    nav.back();
    // Leaving the route takes effect over time, so the registry is checked after things settle.
    await settle();
    expect(registry.isBuilt(MetaCreateLogic)).toBe(false);
    void nav.to(RouteNames.metaCreate);
    expect(MetaCreateLogic.to).not.toBe(first);
    expect(MetaCreateLogic.to.state.name.value).toBe("");
  });

  it("a later page opened without the flow registers one for itself; within the flow it shares the flow's", async () => {
    // This route's binding registers lazily; the controller is built when `MetaCreateLogic.to`
    // first asks for it, and it closes with this page.
    void nav.to(RouteNames.pictureCreate);
    const own = MetaCreateLogic.to;
    nav.back();
    await settle();
    expect(own.isClosed).toBe(true);

    void nav.to(RouteNames.metaCreate);
    const flow = MetaCreateLogic.to;
    // The type page's controller is already registered, so entering the later page keeps it, and
    // going back from there must not close it.
    void nav.to(RouteNames.pictureCreate);
    expect(MetaCreateLogic.to).toBe(flow);
    nav.back();
    await settle();
    expect(MetaCreateLogic.to).toBe(flow);
    expect(flow.isClosed).toBe(false);
  });
});

describe("the attributes page's edits", () => {
  it("an added name goes last with the empty text; a twice-added one is refused; a removed one is not sent", () => {
    const logic = logicWith();
    expect(logic.addAttrName("尺寸规格")).toBe(true);
    expect(logic.addAttrName("尺寸规格")).toBe(false);
    // A removed starting key leaves the text entirely; it is not sent as null.
    logic.removeAttr("题材风格");
    // `setAttr` accepts a name not yet in the map, which lands after the one added above.
    logic.setAttr("授权范围", "不可商用");
    expect(shell.toasts).toEqual(["属性名称已存在！"]);
    expect(spuAttributesJson(logic.state.attrMap)).toBe(
      '{"偏好类型":null,"不接类型":null,"尺寸规格":"","授权范围":"不可商用"}',
    );
  });

  it("the picture lists are copied from the user store, empty when it holds none", () => {
    const logic = logicWith();
    UserStore.to.editImageMap.set(META_PRD_PICTURE_LIST, [pic("a.png")]);
    logic.takePictures(META_PRD_PICTURE_LIST);
    // Nothing is stored under this key, so the state gets an empty list, not undefined.
    logic.takePictures(META_EXP_PICTURE_LIST);
    expect([logic.state.sourcePictureList, logic.state.examplePictureList]).toEqual([[pic("a.png")], []]);
  });
});
