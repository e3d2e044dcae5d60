/*
 * Drives the face and clothes editor's controller without a real 3D page and checks the exact
 * JavaScript statements it would send. The editor helper scripts the repository's replies and
 * attaches a recorder in place of the page, while an in-memory folder and a stubbed fetch stand in
 * for storage and network. Cases act through the same methods the panes call, then compare the
 * recorded statements, the requested addresses and the state. Folder, address log and toast spies
 * are renewed before each case, so none depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFolderStore } from "@/platform/threed_folder/index";
import { MemoryFolderStore } from "@/platform/threed_folder/memory";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { ok, refused, scriptRepository } from "../testing";
import { Statements } from "../threed/ThreedBridge";
import { DOWNLOAD_FAILED, PinchFaceLogic } from "./PinchFaceLogic";
import { PinchFaceState } from "./PinchFaceState";
import { ARM_BUTTONS, FACE_GROUPS, LEG_BUTTONS } from "./shapeTable";

const category = (id: number, name: string) => ({
  id,
  name,
  type: "",
  selIconUrl: `on${id}`,
  unSelIconUrl: `off${id}`,
});
/**
 * Positions and ids differ on purpose of the cases below: position 1 holds id 2 and position 2
 * holds id 9, so mixing up the two would show.
 */
const CATEGORIES = [category(1, "上衣"), category(2, "下装"), category(9, "发型"), category(10, "发色")];
const cloth = (id: number, meshUrl: string | null, textureUrl: string | null) => ({
  id,
  meshUrl,
  textureUrl,
});

/** A controller whose page records every statement it is sent. */
function editor(replies: Parameters<typeof scriptRepository>[0] = {}) {
  // Each entry lists the replies for successive calls. The case's own replies are spread last and
  // so replace the defaults, which are a good category list and an empty cloth list.
  const calls = scriptRepository({
    getVirtualClothL1CategoryList: [ok(CATEGORIES)],
    getVirtualClothPageList: [ok([])],
    ...replies,
  });
  const logic = new PinchFaceLogic();
  const sent: string[] = [];
  // Attached at once, so statements are recorded from the first action on. A case about the time
  // before the page is ready has to build its controller itself.
  logic.attach({ evaluateJavascript: async (s) => void sent.push(s) });
  return { logic, sent, calls };
}

let store: MemoryFolderStore;
const served: string[] = [];
beforeEach(() => {
  store = new MemoryFolderStore();
  useFolderStore(store);
  // Emptied in place because the array is a constant shared by the stub and the cases.
  served.length = 0;
  // The toast spies keep the real overlay from running and also record the calls for the download
  // cases.
  vi.spyOn(ShowToast, "showToast").mockImplementation(() => undefined);
  vi.spyOn(ShowToast, "showProgress").mockImplementation(() => undefined);
  vi.spyOn(ShowToast, "dismiss").mockImplementation(() => undefined);
  // Each file's body is its own address, so a case can read from the stored bytes which download
  // wrote them. The length header gives the true byte count, and any address containing
  // "/missing/" answers 404.
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      served.push(url);
      if (url.includes("/missing/")) return new Response("no", { status: 404 });
      const body = new TextEncoder().encode(url);
      return new Response(body, { status: 200, headers: { "content-length": String(body.length) } });
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed global, so fetch is put back separately.
  vi.unstubAllGlobals();
});

describe("start state", () => {
  it("holds the 25 shape entries, limbs first, eyebrows included, and the start values", () => {
    const s = new PinchFaceState();
    // The 25 are 4 limbs, 18 face keys that have a button and 3 eyebrow keys that have none.
    expect(s.shapeTable.size).toBe(25);
    expect([...s.shapeTable.keys()].slice(0, 5)).toEqual([
      "LowerArm",
      "UpperArm",
      "LowerLeg",
      "UpperLeg",
      "EyeSizeX",
    ]);
    expect(s.shapeTable.get("UpperLeg")).toEqual({ x: 1.0, y: 1.0, z: 1.0, min: 0.0, max: 3.0 });
    for (const k of ["EyeBrowsTilt", "EyeBrowsPosX", "EyeBrowsPosY"]) {
      expect(s.shapeTable.get(k)).toEqual({ x: 0.0, min: 0.0, max: 1.0 });
    }
    // -1 means no shape button is lit, while level-one id 1 is already chosen before any category
    // has loaded.
    expect([s.shapeKey, s.shapeAxis, s.btnIndex.value, s.bodySelIdx.value, s.clothL1Id.value]).toEqual([
      "LowerArm",
      "x",
      0,
      -1,
      1,
    ]);
    expect(s.clothCategoryList).toBeUndefined();
    expect(s.clothPage).toEqual({ page: 0, limit: 1000 });
  });

  // The axis belongs to the button, not to the limb's record: two buttons edit the same limb
  // through different axes, and length is y on a leg but x on an arm.
  it("a leg's length edits y and its width x; an arm's the reverse", () => {
    const axis = (label: string) => [...ARM_BUTTONS, ...LEG_BUTTONS].find((b) => b.label === label)?.axis;
    expect(["上腿长度", "上腿宽度", "下腿长度", "下腿宽度", "上臂长度", "上臂宽度"].map(axis)).toEqual([
      "y",
      "x",
      "y",
      "x",
      "x",
      "y",
    ]);
    // Every face key but the eyebrows has one button.
    expect(FACE_GROUPS.flat()).toHaveLength(18);
  });

  // Id 5 has no slot, unlike 1, 2 and 9, which give Tops, Bottoms and Hair in the cases below.
  it("a level-one id without a slot sends null", () => {
    expect(Statements.loadCloth("a.glb", "a", "a.png", 5)).toBe(
      "window.loadCloth('./a.glb','a','a.png','null');",
    );
  });
});

describe("shaping", () => {
  // The list opened last decides which statement the slider sends, and the tapped button decides
  // the key and axis.
  it("the slider sends the face value after 脸部 and the whole limb record after 身体", () => {
    const { logic, sent } = editor();
    logic.openFaceList();
    logic.tapShapeButton(1, FACE_GROUPS[0]![1]!);
    logic.onSlide(0.5);
    logic.openBodyList();
    logic.tapShapeButton(1, ARM_BUTTONS[1]!);
    // Read before sliding: the upper arm's y starts at 1 in a range of 0 to 3. Sliding to 2 then
    // changes y alone, and x and z go out unchanged at 1.0 because a limb is sent as a whole
    // record.
    expect(logic.sliderValue()).toEqual({ value: 1, min: 0, max: 3 });
    logic.onSlide(2);
    expect(sent).toEqual([
      "window.setModelFace('EyeSizeX',0.5);",
      "window.setModelBody('UpperArm',{x: 1.0, y: 2.0, z: 1.0, min: 0.0, max: 3.0},'true');",
    ]);
  });

  // Opening the body list does not reset the key, so EarSize is still being edited. Its record has
  // only x and the range, and the statement carries just those fields.
  it("after 身体 a face key left in the slider goes out with setModelBody and its face record", () => {
    const { logic, sent } = editor();
    logic.openFaceList();
    logic.tapShapeButton(0, FACE_GROUPS[2]![0]!);
    logic.openBodyList();
    logic.onSlide(1);
    expect(sent).toEqual(["window.setModelBody('EarSize',{x: 1.0, min: 0.0, max: 1.0},'true');"]);
  });

  it("closing the second bar hides the slider and clears the highlight; 返回 keeps them", () => {
    const { logic } = editor();
    logic.showL2Menu(2);
    logic.tapShapeButton(3, ARM_BUTTONS[3]!);
    // Going back keeps button 3 lit and the slider open; only closing the bar resets the index to
    // -1.
    logic.backToMain();
    expect([logic.state.showBodySlider.value, logic.state.bodySelIdx.value]).toEqual([true, 3]);
    logic.closeL2Bar();
    expect([
      logic.state.showL2Bar.value,
      logic.state.showBodySlider.value,
      logic.state.bodySelIdx.value,
    ]).toEqual([false, false, -1]);
  });
});

describe("colours", () => {
  // Colours are held as ARGB and sent as six digits without the alpha, so 0xfff8e9dd goes out as
  // 0xF8E9DD. The second tap moves the shared index from 0 to 9 although it sets the other role.
  it("a preset sends the skin colour and lights the one index both lists share", () => {
    const { logic, sent } = editor();
    logic.tapSkinPreset(0, 0xfff8e9dd, "primary");
    logic.tapSkinPreset(9, 0xff706259, "shade");
    expect(sent).toEqual([
      "window.changeMeshColor([window.BodySkin,window.FaceSkin],0xF8E9DD,'primary');",
      "window.changeMeshColor([window.BodySkin,window.FaceSkin],0x706259,'shade');",
    ]);
    expect(logic.state.faceColorIdx.value).toBe(9);
  });

  it("a hair colour picked before the page loaded stays in its swatch and nothing is sent", () => {
    scriptRepository({});
    // Built without the helper, which would attach a page straight away.
    const logic = new PinchFaceLogic();
    logic.pickHairColor(0x80112233, "shade");
    // The swatch keeps the alpha of 0x80 as picked, and the other role stays at its starting grey.
    expect(logic.state.hairShadeColor.value).toBe(0x80112233);
    expect(logic.state.hairPrimaryColor.value).toBe(0xff9e9e9e);
    const sent: string[] = [];
    logic.attach({ evaluateJavascript: async (s) => void sent.push(s) });
    logic.pickHairColor(0xff112233, "primary");
    // Only the pick made after attaching is sent; the earlier shade is not sent along afterwards.
    expect(sent).toEqual(["window.changeMeshColor([window.Hair],0x112233,'primary');"]);
  });
});

describe("clothes", () => {
  it("stores a list under its key 9_0 and replaces it on every reply, overlapping or not", async () => {
    const hair = [cloth(1, "http://localhost:8787/cdn/h.glb", "http://localhost:8787/cdn/h.png")];
    const { logic, calls } = editor({ getVirtualClothPageList: [ok(hair)] });
    // Both requests start before either reply is handled. One item at the end shows that a reply
    // replaces the stored list, since appending would leave two.
    await Promise.all([logic.getVirtualClothPageList(9), logic.getVirtualClothPageList(9)]);
    expect(logic.state.clothKey).toBe("9_0");
    expect(logic.state.clothLists.get("9_0")).toHaveLength(1);
    expect(calls.getVirtualClothPageList?.[0]).toEqual([9, { page: 0, limit: 1000 }]);
  });

  // The replies are a refusal, a thrown error and a good list. The first two leave the categories
  // undefined, so the next opening asks again; the fourth opening finds them stored, which keeps
  // the count at three.
  it("a failed category load is asked again at the next opening; a good one only once", async () => {
    const { logic, calls } = editor({
      getVirtualClothL1CategoryList: [refused, new Error("offline"), ok(CATEGORIES)],
    });
    await logic.showClothPaneView(1);
    expect(logic.state.clothCategoryList).toBeUndefined();
    await logic.showClothPaneView(1);
    await logic.showClothPaneView(1);
    expect(logic.state.clothCategoryList?.map((c) => c.id)).toEqual([1, 2, 9, 10]);
    await logic.showClothPaneView(2);
    expect(calls.getVirtualClothL1CategoryList).toHaveLength(3);
  });

  it("a failed list leaves its entry empty (loading) until chosen again", async () => {
    const { logic } = editor({ getVirtualClothPageList: [refused, ok([])] });
    // The categories have to be there first, because the tap below turns position 1 into id 2
    // through them.
    await logic.getVirtualClothL1CategoryList();
    await logic.getVirtualClothPageList(2);
    expect(logic.state.clothLists.get("2_0")).toBeUndefined();
    await logic.tapCategory(1);
    expect([logic.state.clothCategorySelIdx.value, logic.state.clothL1Id.value]).toEqual([1, 2]);
    // An empty array now means loaded with nothing in it, whereas undefined meant still loading.
    expect(logic.state.clothLists.get("2_0")).toEqual([]);
  });

  it("downloads a cloth's two files once, then loads it with its base name and slot", async () => {
    const { logic, sent } = editor();
    await logic.getVirtualClothL1CategoryList();
    await logic.tapCategory(1);
    // The cast lets a partial record through; only the fields set here matter to the tap.
    const skirt = cloth(
      7,
      "http://localhost:8787/cdn/a/skirt_a.glb",
      "http://localhost:8787/cdn/a/skirt_a.png",
    ) as never;
    await logic.tapCloth(skirt);
    // The second tap finds both files in the folder, so nothing more is fetched, yet the load
    // statement is sent again and the overlay is dismissed again.
    await logic.tapCloth(skirt);
    expect(served).toEqual([
      "http://localhost:8787/cdn/a/skirt_a.glb",
      "http://localhost:8787/cdn/a/skirt_a.png",
    ]);
    expect(store.files.has("skirt_a.glb") && store.files.has("skirt_a.png")).toBe(true);
    expect(sent).toEqual(
      Array(2).fill("window.loadCloth('./skirt_a.glb','skirt_a','skirt_a.png','Bottoms');"),
    );
    expect(ShowToast.showProgress).toHaveBeenCalledWith(0.3);
    expect(ShowToast.dismiss).toHaveBeenCalledTimes(2);
  });

  // Both addresses end in tint.png, so the stored name alone cannot tell whether the file is the
  // right one. The second address overwrites the first, and the third tap repeats that address and
  // needs no download.
  it("fetches a name again when another address gave it", async () => {
    const { logic } = editor();
    await logic.tapCloth(cloth(1, null, "http://localhost:8787/cdn/pink/tint.png") as never);
    await logic.tapCloth(cloth(2, null, "http://localhost:8787/cdn/blue/tint.png") as never);
    await logic.tapCloth(cloth(2, null, "http://localhost:8787/cdn/blue/tint.png") as never);
    expect(served).toEqual([
      "http://localhost:8787/cdn/pink/tint.png",
      "http://localhost:8787/cdn/blue/tint.png",
    ]);
    expect(new TextDecoder().decode(store.files.get("tint.png"))).toBe(
      "http://localhost:8787/cdn/blue/tint.png",
    );
  });

  // The mesh is fetched first and its 404 ends the work: the texture is not requested, no file is
  // stored under the mesh's name and no statement goes out.
  it("a failed download sends nothing, says so and closes the overlay", async () => {
    const { logic, sent } = editor();
    await logic.tapCloth(
      cloth(1, "http://localhost:8787/cdn/missing/broken.glb", "http://localhost:8787/cdn/ok.png") as never,
    );
    expect(sent).toEqual([]);
    expect(served).toEqual(["http://localhost:8787/cdn/missing/broken.glb"]);
    expect(store.files.has("broken.glb")).toBe(false);
    expect(ShowToast.showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    expect(ShowToast.dismiss).toHaveBeenCalled();
  });

  // The stored name is taken from the end of the address, so this cloth would land on a page's own
  // file. It is turned away before any request, which is why the address log stays empty too.
  it("a cloth that would overwrite one of the pages' own files is refused", async () => {
    const { logic, sent } = editor();
    await logic.tapCloth(cloth(1, "http://localhost:8787/cdn/x/pintch_face.html", null) as never);
    expect([sent, served]).toEqual([[], []]);
    expect(ShowToast.showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
  });

  // Id 9 loads the mesh under the fixed name Hair, ids 10, 11 and 8 only change a texture, and id
  // 1 uses the file's base name with its slot. Ids 11 and 8 are not even among the scripted
  // categories.
  it.each([
    [9, "window.loadCloth('./m.glb','Hair','t.png','Hair');"],
    [10, "window.changeTexture('Hair','t.png');"],
    [11, "window.changeTexture('EyeIris','t.png');"],
    [8, "window.changeTexture('Eyeline','t.png');"],
    [1, "window.loadCloth('./m.glb','m','t.png','Tops');"],
  ])("the list of id %i decides the tap, whichever strip icon is lit", async (l1Id, statement) => {
    const { logic, sent } = editor();
    await logic.showClothPaneView(l1Id);
    // The strip position stays at 0 for every id here, so the statement can only follow from the
    // level-one id.
    expect(logic.state.clothCategorySelIdx.value).toBe(0);
    await logic.tapCloth(
      cloth(1, "http://localhost:8787/cdn/m.glb", "http://localhost:8787/cdn/t.png") as never,
    );
    expect(sent).toEqual([statement]);
  });

  it("a cloth without a texture loads with an empty texture name", async () => {
    const { logic, sent } = editor();
    // Asking for the list is enough to set the level-one id, so the slot is Bottoms without any
    // tap on the strip.
    await logic.getVirtualClothPageList(2);
    await logic.tapCloth(cloth(1, "http://localhost:8787/cdn/pants.glb", null) as never);
    expect(sent).toEqual(["window.loadCloth('./pants.glb','pants','','Bottoms');"]);
  });
});

describe("poses and backgrounds", () => {
  it.each([
    ["摊手", 7, false],
    ["空气吉他_动", 32, true],
  ])("%s sends its fbx with the moving flag and frames its cell", (name, index, moving) => {
    const { logic, sent } = editor();
    logic.tapMotion(index);
    // The address before /motions/ is left open, while name, ending and moving flag must match
    // exactly. The statement can be read without waiting because the recorder stores it as soon as
    // it is called.
    expect(sent[0]).toMatch(
      new RegExp(`^window\\.loadAnimation\\('.*/motions/${name}\\.fbx',${moving}\\);$`),
    );
    expect(logic.state.actionIdx.value).toBe(index);
  });

  // While a pane is open the bar's index is -1. Closing puts it at 0, its starting value, and does
  // not bring back the face list that was opened before.
  it("the bottom panes open with the bar hidden and close back to the main list", () => {
    const { logic } = editor();
    logic.openFaceList();
    logic.openBottomPane(2);
    expect([
      logic.state.btnIndex.value,
      logic.state.bottomBarIdx.value,
      logic.state.showBottomBar.value,
    ]).toEqual([-1, 2, true]);
    logic.closeBottomBar();
    expect([logic.state.btnIndex.value, logic.state.showBottomBar.value]).toEqual([0, false]);
  });
});
