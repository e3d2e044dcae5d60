/*
 * Checks the path from a typed value to script text and back to snapshot bytes. The first group
 * compares built statements with literal strings, so spacing, number format and quoting are all
 * pinned. The second runs a built statement through the real script parser to show that a text
 * argument stays data. The last drives a bridge with a fake controller that records what it is
 * sent and returns a preset answer.
 */
import { describe, expect, it, vi } from "vitest";
import { Urls } from "@/api/Urls";
import { debugLines } from "@/shared/utils/debugLog";
import {
  quoted,
  real,
  Statements,
  snapshotBytes,
  ThreedBridge,
  type WebViewController,
} from "./ThreedBridge";

/**
 * Key order counts here, because scaleMap writes entries as they come. Spreading this and
 * overriding y keeps y in second place.
 */
const untouched = { x: 1.0, y: 1.0, z: 1.0, min: 0.0, max: 3.0 };

describe("statement texts", () => {
  // Each row holds a case name, a built statement and its expected text. For colours, 0x000a0000
  // becomes "A0000", is padded to "000A0000" and loses its first two digits, giving 0A0000;
  // without the padding, red's digits would be cut. Cloth category 5 has no entry in ClothType, so
  // the quoted word 'null' is sent, while 9 maps to Hair.
  it.each([
    ["a whole value", Statements.setModelFace("EyeSizeX", 1), "window.setModelFace('EyeSizeX',1.0);"],
    [
      "all digits kept",
      Statements.setModelFace("JawPosY", 0.1 + 0.2),
      "window.setModelFace('JawPosY',0.30000000000000004);",
    ],
    ["an exponent", Statements.setModelFace("EarSize", 1e-7), "window.setModelFace('EarSize',1e-7);"],
    [
      "an arm whose width alone moved",
      Statements.setModelBody("LowerArm", { ...untouched, y: 1.5 }),
      "window.setModelBody('LowerArm',{x: 1.0, y: 1.5, z: 1.0, min: 0.0, max: 3.0},'true');",
    ],
    [
      "a skin colour drops its alpha",
      Statements.skinColor(0x8011aaff, "primary"),
      "window.changeMeshColor([window.BodySkin,window.FaceSkin],0x11AAFF,'primary');",
    ],
    [
      "the leading zero of red stays",
      Statements.hairColor(0x000a0000, "shade"),
      "window.changeMeshColor([window.Hair],0x0A0000,'shade');",
    ],
    [
      "a decimal colour keeps alpha",
      Statements.sceneColorDecimal(0xff8556ea),
      "window.changeSceneBackgroundColor(4286928618);",
    ],
    [
      "a hex scene colour",
      Statements.sceneColorHex(0xffff0000),
      "window.changeSceneBackgroundColor(0xFF0000);",
    ],
    [
      "the preview's fixed colour",
      Statements.previewSceneColor(),
      "window.changeSceneBackgroundColor(0xf2f2f2);",
    ],
    [
      "a moving motion",
      Statements.loadMotion("波浪舞_动"),
      `window.loadAnimation('${Urls.MOTIONS_PATH}波浪舞_动.fbx',true);`,
    ],
    [
      "a still motion",
      Statements.loadMotion("摊手"),
      `window.loadAnimation('${Urls.MOTIONS_PATH}摊手.fbx',false);`,
    ],
    [
      "a cloth without a slot",
      Statements.loadCloth("girl_skirt.glb", "girl_skirt", "skirt.png", 5),
      "window.loadCloth('./girl_skirt.glb','girl_skirt','skirt.png','null');",
    ],
    [
      "a hair cloth",
      Statements.loadCloth("long.glb", "Hair", "long.png", 9),
      "window.loadCloth('./long.glb','Hair','long.png','Hair');",
    ],
    [
      "the preview's cloth",
      Statements.previewCloth("girl_skirt.glb", "uv.png", "Dress"),
      "window.loadCloth('./girl_skirt.glb','girl_skirt','./uv.png','Dress');",
    ],
    [
      "a texture",
      Statements.changeTexture("EyeIris", "blue.png"),
      "window.changeTexture('EyeIris','blue.png');",
    ],
    [
      "a preview texture",
      Statements.previewTexture("Tops", "p.jpg"),
      "window.changeTexture('Tops','./p.jpg');",
    ],
    [
      "a server picture",
      Statements.changeBackground("http://c/bg.png"),
      "window.changeBackground('http://c/bg.png',true);",
    ],
    ["a picked picture", Statements.pickedBackground("a.jpg"), "window.changeBackground('./a.jpg',true);"],
    ["a picked hdr", Statements.pickedBackground("sky.hdr"), "window.changeBackground('./sky.hdr');"],
    [
      "an animation",
      Statements.loadAnimation("http://c/a.fbx"),
      "window.loadAnimation('http://c/a.fbx',false);",
    ],
    ["a model", Statements.loadModel("lm_cloth_model.vrm"), "window.loadModel('./lm_cloth_model.vrm');"],
    ["the shot", Statements.modelShot(), "window.modelShot();"],
    ["pause", Statements.pause(), "window.isStart=false;"],
    ["resume", Statements.resume(), "window.isStart=true;window.animate();"],
  ])("%s", (_name, statement, text) => {
    expect(statement).toBe(text);
  });

  // Whole numbers gain ".0", but 1e21 already prints with an exponent and must not get a point
  // added.
  it.each([
    [0, "0.0"],
    [0.25, "0.25"],
    [3, "3.0"],
    [1e21, "1e+21"],
  ])("real %s is %s", (n, text) => expect(real(n)).toBe(text));
});

describe("quoting", () => {
  // These texts would end a single-quoted literal, break its line or change its characters if they
  // went in unescaped.
  const hostile = [
    "it's",
    "line\nbreak",
    "back\\slash",
    "sep\u2028ar\u2029ate",
    "ctl\u0001\u001f\r\t",
    "'); window.evil(); ('",
    '中文 "双引号"',
  ];

  it.each(hostile)("%j reads back as itself and runs nothing else", (text) => {
    const calls: unknown[][] = [];
    const evil = vi.fn();
    // The parameter named window shadows the global one, so the statement reaches this recorder
    // and the evil spy.
    const window = { changeTexture: (...a: unknown[]) => calls.push(a), evil };
    new Function("window", Statements.changeTexture("Hair", text))(window);
    // One call with the identical text shows both that the literal parsed whole and that
    // unescaping gives back the same characters.
    expect(calls).toEqual([["Hair", text]]);
    expect(evil).not.toHaveBeenCalled();
  });

  it("escapes a quote and a line break in the statement text", () => {
    // JSON escaping turns the line break into a backslash and n; the single quote, which JSON
    // leaves alone, gets its backslash from a separate replace.
    expect(quoted("a'b\nc")).toBe("'a\\'b\\nc'");
  });
});

describe("ThreedBridge", () => {
  // Each call makes its own sent list, so statements from one test cannot show up in another.
  const page = (answer: unknown = undefined) => {
    const sent: string[] = [];
    const controller: WebViewController = {
      evaluateJavascript: async (s) => {
        sent.push(s);
        return answer;
      },
    };
    return { sent, controller };
  };

  // Statements sent before attach are dropped, not queued: the pause never reaches the page, and
  // the list holds the resume alone.
  it("sends nothing before the page has loaded", async () => {
    const bridge = new ThreedBridge();
    bridge.send(Statements.pause());
    expect(await bridge.modelShot()).toBeUndefined();
    const p = page();
    bridge.attach(p.controller);
    bridge.send(Statements.resume());
    expect(p.sent).toEqual(["window.isStart=true;window.animate();"]);
  });

  it("decodes the snapshot after the last comma", async () => {
    const bridge = new ThreedBridge();
    bridge.attach(page("data:image/png;base64,iVBORw0K").controller);
    // The eight Base64 characters decode to six bytes, of which the first four are the start of
    // the PNG signature. The empty fallback makes a missing result fail the comparison instead of
    // throwing in the spread.
    expect([...((await bridge.modelShot()) ?? [])].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The number 42 stands for an answer of the wrong type, which snapshotBytes turns away before
  // decoding.
  it.each([[""], [null], [42]])("an empty answer %j is logged and gives nothing", async (answer) => {
    const bridge = new ThreedBridge();
    bridge.attach(page(answer).controller);
    expect(await bridge.modelShot()).toBeUndefined();
    expect(debugLines().at(-1)).toBe("图片字符为空！");
  });

  it("a failing statement is silent", async () => {
    const bridge = new ThreedBridge();
    bridge.attach({ evaluateJavascript: () => Promise.reject(new Error("page threw")) });
    // send returns no promise, so it has to catch the rejection itself; otherwise it would surface
    // as an unhandled rejection.
    bridge.send(Statements.pause());
    expect(await bridge.ask(Statements.modelShot())).toBeUndefined();
  });

  it("reads a garbled snapshot as nothing", () => {
    expect(snapshotBytes("data:image/png;base64,@@@")).toBeUndefined();
  });
});
