/*
 * Exercises the cloth upload center from the price field to the finished upload. The price and
 * form checks are tables over small functions, while the controller tests run a fresh
 * `ClothDesignCenterLogic` from `center()`, which scripts the repository's replies and hands back
 * the recorded calls. Files live in an in-memory folder and toasts are stubbed, so results are
 * read from state, from those calls and from the spies. Replies are used in the order listed, so a
 * refusal placed first tests the retry after it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { useFolderStore } from "@/platform/threed_folder/index";
import { MemoryFolderStore } from "@/platform/threed_folder/memory";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { ok, refused, scriptRepository } from "../testing";
import { Statements } from "../threed/ThreedBridge";
import { ClothDesignCenterLogic, UPLOADED, uploadRefusal } from "./ClothDesignCenterLogic";
import { PRICE_NOT_WHOLE, PRICE_RANGE, steppedPrice, typedPrice } from "./clothPrice";

/**
 * The last part of an address becomes the local file name: later tests expect `m.glb` and `uv.png`
 * in the folder and in the preview's script.
 */
const template = {
  id: 1201,
  name: "短袖模板",
  parentId: 1,
  meshUrl: "http://localhost:8787/cdn/clothes/templates/m.glb",
  uvColoredUrl: "http://localhost:8787/cdn/clothes/templates/uv.png",
  uvTransparentUrl: "http://localhost:8787/cdn/clothes/templates/clear_uv.png",
};
const tops = { id: 1, name: "上衣", type: "Tops", children: [template] };

let store: MemoryFolderStore;
let fake: FakePlatform;

// A new folder for each test matters because a template file already stored at the right size is
// not fetched again.
beforeEach(() => {
  fake = installFakePlatform();
  store = new MemoryFolderStore();
  useFolderStore(store);
  for (const m of ["showToast", "loading", "dismiss", "showProgress"] as const)
    vi.spyOn(ShowToast, m).mockImplementation(() => undefined);
});

/**
 * The given replies are spread last, so a test replaces the whole reply list of a method it names
 * and keeps the defaults of the others. Two default categories, one with empty `children` and one
 * with none, are there to be filtered out.
 */
function center(replies: Parameters<typeof scriptRepository>[0] = {}) {
  const calls = scriptRepository({
    getVirtualClothL1CategoryList: [
      ok([tops, { id: 8, name: "眼线", children: [] }, { id: 9, name: "发型" }]),
    ],
    getUserUploadClothPageList: [ok([{ id: 1, name: "星空外套", pendingStatus: "PEDNDING" }])],
    uploadCloth: [ok(null)],
    ...replies,
  });
  return { logic: new ClothDesignCenterLogic(), calls };
}

describe("the price field", () => {
  // The two refusals are distinct. A string of digits above 600 is out of range however long it
  // is, while a sign, a decimal point or an empty field is not a whole number. Leading zeros are
  // accepted, so "0600" reads as 600.
  it.each([
    ["0600", { price: 600 }],
    ["0", { price: 0 }],
    ["600", { price: 600 }],
    ["601", { refused: PRICE_RANGE }],
    ["99999999999999999999", { refused: PRICE_RANGE }],
    ["-5", { refused: PRICE_NOT_WHOLE }],
    ["1.5", { refused: PRICE_NOT_WHOLE }],
    ["", { refused: PRICE_NOT_WHOLE }],
  ])("typing %j gives %j", (text, result) => expect(typedPrice(text)).toEqual(result));

  // Steps stop at the ends of the range: 0 minus 1 stays 0 and 600 plus 1 stays 600.
  it.each([
    [0, -1, 0],
    [600, 1, 600],
    [5, 1, 6],
    [5, -1, 4],
  ] as const)("stepping %i by %i gives %i", (price, step, to) => expect(steppedPrice(price, step)).toBe(to));

  it("a refused entry empties the field and keeps the last price", () => {
    const { logic } = center();
    logic.typePrice("0600");
    // The text and the price are separate state. The refused 601 clears what the field shows, but
    // the price keeps the 600 accepted before it.
    logic.typePrice("601");
    expect(ShowToast.showToast).toHaveBeenCalledWith(PRICE_RANGE);
    expect(logic.state.priceText.value).toBe("");
    expect(logic.state.price.value).toBe(600);
  });
});

describe("the upload checks", () => {
  // The category is checked before the name, so the form with both missing reports the category. A
  // name of blanks counts as empty, yet blanks inside or around a real name pass.
  it.each([
    [undefined, "名字", "分类不能为空！"],
    [1, "", "名称不能为空！"],
    [undefined, "", "分类不能为空！"],
    [1, "a_b", "名称不能含有下划线_"],
    [1, " ", "名称不能为空！"],
    [1, " 外 套 ", undefined],
    [1, "外套", undefined],
  ])("category %j and name %j: %j", (l1, name, message) => {
    const { logic } = center();
    logic.state.uploadClothL1.value = l1;
    logic.state.name = name;
    expect(uploadRefusal(logic.state)).toBe(message);
  });
});

describe("ClothDesignCenterLogic", () => {
  it("keeps only the categories with templates, asked once", async () => {
    const { logic, calls } = center();
    await logic.getVirtualClothL1CategoryList();
    // The second call must be answered from the list already loaded, leaving one request on
    // record.
    await logic.getVirtualClothL1CategoryList();
    expect(logic.state.clothCategoryList?.map((c) => c.name)).toEqual(["上衣"]);
    expect(calls.getVirtualClothL1CategoryList).toHaveLength(1);
  });

  it("a failed first page of 我的 waits for a retry and asks page 0 again", async () => {
    const { logic, calls } = center({ getUserUploadClothPageList: [refused, ok([{ id: 1 }]), ok([])] });
    await logic.getUserUploadClothPageList({ isRefresh: true });
    // After a failure the list stays undefined rather than empty, which keeps "not loaded" apart
    // from "no clothes".
    expect(logic.state.mineClothList).toBeUndefined();
    expect(logic.state.mineFailed).toBe(true);
    await logic.getUserUploadClothPageList({ isRefresh: true });
    await logic.getUserUploadClothPageList();
    // The refused request does not move the page on: the retry asks 0 again, and page 1 follows
    // only after page 0 has arrived. The empty page 1 then ends the list.
    expect(calls.getUserUploadClothPageList?.map((c) => (c[0] as { page: number }).page)).toEqual([0, 0, 1]);
    expect(logic.state.mineClothes.refreshController.footer).toBe("noMore");
  });

  it("template files are fetched once per address and size; a changed file is fetched again", async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        fetched.push(url);
        // A response body can be read once, so every fetch gets a new `Response`. Its 3 bytes are
        // the size the stored file is compared with.
        return new Response(new Uint8Array([1, 2, 3]));
      }),
    );
    const { logic } = center();
    expect(await logic.downloadCloth(template.meshUrl, template.uvColoredUrl)).toBe(true);
    expect(await logic.downloadCloth(template.meshUrl, template.uvColoredUrl)).toBe(true);
    expect(fetched).toHaveLength(2);
    // One byte in place of three makes the stored mesh differ in size, so the next download
    // fetches the mesh again and leaves the texture alone.
    await store.write("m.glb", new Uint8Array([9]));
    await logic.downloadCloth(template.meshUrl, template.uvColoredUrl);
    expect(fetched).toEqual([template.meshUrl, template.uvColoredUrl, template.meshUrl]);
    expect(await logic.downloadCloth(undefined, template.uvColoredUrl)).toBe(false);
    // The stub replaces the global `fetch` and would otherwise last into later tests.
    vi.unstubAllGlobals();
  });

  it("the preview's page gets the grey scene, then the template 2 s later, then the picked texture", async () => {
    vi.useFakeTimers();
    try {
      const { logic } = center();
      const sent: string[] = [];
      logic.previewLoaded({ evaluateJavascript: async (s) => void sent.push(s) }, tops, template);
      // The background statement must be sent within the call itself, before any timer runs; the
      // template waits for the 2 s.
      expect(sent).toEqual(["window.changeSceneBackgroundColor(0xf2f2f2);"]);
      // The async form also lets pending promises settle between timers, so statements sent after
      // an await are recorded.
      await vi.advanceTimersByTimeAsync(2000);
      expect(sent.at(-1)).toBe("window.loadCloth('./m.glb','m','./uv.png','Tops');");
      fake.picker.nextFolderFile = "t.png";
      await logic.pickTexture(tops);
      expect(sent.at(-1)).toBe(Statements.previewTexture("Tops", "t.png"));
      expect(logic.state.texturePath).toBe("t.png");
      logic.leavePreview();
      expect(logic.state.texturePath).toBeUndefined();
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave later tests on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it("an accepted upload returns to the center's 我的 and reloads it; a refused one keeps the form", async () => {
    // No routes are set up here, so the return to the center is observed through a stub instead of
    // being carried out.
    const until = vi.spyOn(nav, "until").mockImplementation(() => undefined);
    const { logic, calls } = center({ uploadCloth: [refused, ok(null)] });
    await store.write("t.png", new Uint8Array([7]));
    const s = logic.state;
    // Set directly in place of a pick; the file of that name was written to the folder just
    // before.
    s.texturePath = "t.png";
    logic.fillForm(template);
    logic.typeName("外套");
    await logic.uploadCloth();
    expect(until).not.toHaveBeenCalled();
    expect(ShowToast.showToast).not.toHaveBeenCalledWith(UPLOADED);
    // The texture survives the refusal, so the second upload goes out without filling the form
    // again.
    expect(s.texturePath).toBe("t.png");
    await logic.uploadCloth();
    expect(ShowToast.showToast).toHaveBeenCalledWith(UPLOADED);
    expect(until).toHaveBeenCalledTimes(1);
    expect(s.bottomIdx.value).toBe(1);
    // Index 1 is the second, accepted request. No price was typed, so it carries 0, and the two
    // category codes are the template's `parentId` 1 and `id` 1201.
    expect(calls.uploadCloth?.[1]?.[0]).toMatchObject({
      name: "外套",
      priceType: 1,
      price: 0,
      meshUrl: template.meshUrl,
      uploadClothL1: 1,
      uploadClothL2: 1201,
    });
    // One list request in total: the accepted upload reloads 我的, the refused one does not.
    expect(calls.getUserUploadClothPageList).toHaveLength(1);
  });
});
