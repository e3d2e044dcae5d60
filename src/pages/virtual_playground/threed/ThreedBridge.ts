// The script statements the app sends to its own 3D pages, and the one result it reads back: the
// snapshot PNG. Every text argument goes through `quoted`, so no text can end its literal early.
import { Urls } from "@/api/Urls";
import { fromBase64 } from "@/platform/files/base64";
import { debugLog } from "@/shared/utils/debugLog";
import { realText } from "@/shared/utils/jsonText";

/** What the web view host hands over at each load stop. */
export interface WebViewController {
  /** Runs one script; resolves with what it returned, rejects when it threw. */
  evaluateJavascript(source: string): Promise<unknown>;
}

/** A text as a script string literal in single quotes (JSON escaping, line separators included). */
export function quoted(text: string): string {
  const body = JSON.stringify(text)
    .slice(1, -1)
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
  return `'${body}'`;
}

/** The shortest text that reads back as the same double, always with a point or an exponent. */
export const real = realText;

/** Six upper-case hex digits of red, green and blue; the alpha byte is dropped. */
export function hexColor(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, "0").slice(2)}`;
}

/** The 32-bit ARGB value in decimal, alpha kept. */
export function decimalColor(argb: number): string {
  return String(argb >>> 0);
}

/** A limb's scale record as "{x: 1.0, y: 1.0, ...}", entries in their order, keys unquoted. */
export function scaleMap(scales: Readonly<Record<string, number>>): string {
  return `{${Object.entries(scales)
    .map(([k, v]) => `${k}: ${real(v)}`)
    .join(", ")}}`;
}

/** The text after the last "/". */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}

/** The file name up to its first ".". */
export function baseNameOf(address: string): string {
  const name = fileNameOf(address);
  const dot = name.indexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

/** The 3D slot of each level-one cloth category id. */
export const ClothType: Readonly<Record<number, string>> = {
  1: "Tops",
  2: "Bottoms",
  3: "Dress",
  4: "Shoes",
  8: "Eyeline",
  9: "Hair",
  10: "HairColor",
  11: "EyeIris",
};

export type ColorRole = "primary" | "shade";
export type TextureTarget = "Hair" | "EyeIris" | "Eyeline";
export type LimbPart = "LowerArm" | "UpperArm" | "LowerLeg" | "UpperLeg";

const SKIN = "[window.BodySkin,window.FaceSkin]";
const HAIR = "[window.Hair]";

/** The statements, one builder each, in the order of the bridge's table. */
export const Statements = {
  setModelFace: (key: string, value: number) => `window.setModelFace(${quoted(key)},${real(value)});`,
  setModelBody: (part: string, scales: Readonly<Record<string, number>>, flag = true) =>
    `window.setModelBody(${quoted(part)},${scaleMap(scales)},${quoted(String(flag))});`,
  skinColor: (argb: number, role: ColorRole) =>
    `window.changeMeshColor(${SKIN},${hexColor(argb)},${quoted(role)});`,
  hairColor: (argb: number, role: ColorRole) =>
    `window.changeMeshColor(${HAIR},${hexColor(argb)},${quoted(role)});`,
  changeTexture: (target: string, texture: string) =>
    `window.changeTexture(${quoted(target)},${quoted(texture)});`,
  previewTexture: (type: string, picture: string) =>
    `window.changeTexture(${quoted(type)},${quoted(`./${picture}`)});`,
  /** The editor's cloth: the texture's bare name; a category without a slot sends null. */
  loadCloth: (mesh: string, object: string, texture: string, clothL1Id: number) =>
    `window.loadCloth(${quoted(`./${mesh}`)},${quoted(object)},${quoted(texture)},${quoted(ClothType[clothL1Id] ?? "null")});`,
  previewCloth: (mesh: string, texture: string, type: string) =>
    `window.loadCloth(${quoted(`./${mesh}`)},${quoted(baseNameOf(mesh))},${quoted(`./${texture}`)},${quoted(type)});`,
  changeBackground: (address: string) => `window.changeBackground(${quoted(address)},true);`,
  /** A picked picture: an "hdr" file goes without the picture flag. */
  pickedBackground: (picture: string) =>
    picture.slice(picture.lastIndexOf(".") + 1) === "hdr"
      ? `window.changeBackground(${quoted(`./${picture}`)});`
      : `window.changeBackground(${quoted(`./${picture}`)},true);`,
  sceneColorHex: (argb: number) => `window.changeSceneBackgroundColor(${hexColor(argb)});`,
  sceneColorDecimal: (argb: number) => `window.changeSceneBackgroundColor(${decimalColor(argb)});`,
  previewSceneColor: () => "window.changeSceneBackgroundColor(0xf2f2f2);",
  /** A library motion; names holding "_动" move the avatar along. */
  loadMotion: (name: string) =>
    `window.loadAnimation(${quoted(`${Urls.MOTIONS_PATH}${name}.fbx`)},${name.includes("_动")});`,
  loadAnimation: (address: string) => `window.loadAnimation(${quoted(address)},false);`,
  loadModel: (model: string) => `window.loadModel(${quoted(`./${model}`)});`,
  modelShot: () => "window.modelShot();",
  pause: () => "window.isStart=false;",
  resume: () => "window.isStart=true;window.animate();",
} as const;

/** The PNG bytes of a snapshot data URL: standard Base64 after its last ",". */
export function snapshotBytes(dataUrl: unknown): Uint8Array | undefined {
  if (typeof dataUrl !== "string" || dataUrl === "") return undefined;
  try {
    const bytes = fromBase64(dataUrl.slice(dataUrl.lastIndexOf(",") + 1));
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** One screen's link to its 3D page: holds the controller once the page has loaded. */
export class ThreedBridge {
  private controller: WebViewController | undefined;

  /** Each load stop hands the controller again; the newest one is kept. */
  attach(controller: WebViewController): void {
    this.controller = controller;
  }

  get isReady(): boolean {
    return this.controller !== undefined;
  }

  /** Sends without waiting; before the page has loaded nothing is sent. A failing statement is silent. */
  send(statement: string): void {
    this.controller?.evaluateJavascript(statement).catch(() => undefined);
  }

  /** Sends and resolves with the page's answer (nothing before load or when it failed). */
  async ask(statement: string): Promise<unknown> {
    if (!this.controller) return undefined;
    try {
      return await this.controller.evaluateJavascript(statement);
    } catch {
      return undefined;
    }
  }

  /** The snapshot's PNG bytes; an empty answer is logged and gives nothing. */
  async modelShot(): Promise<Uint8Array | undefined> {
    const bytes = snapshotBytes(await this.ask(Statements.modelShot()));
    if (!bytes) debugLog("图片字符为空！");
    return bytes;
  }
}
