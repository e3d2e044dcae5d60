// A name that draws as nothing is refused wherever a name is stored, with that field's own message;
// the same characters beside a letter leave a name that is taken.
import { describe, expect, it } from "vitest";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();
const VIP = 1004;

type Reply = { success: boolean; code: number; message: string };

/**
 * Sends JSON unless `fields` is given, in which case the form is built by hand, each field's value
 * encoded as JSON. The boundary in the content type must match the one in the text, where each
 * delimiter adds two leading dashes and the last one two trailing dashes as well.
 */
async function post(url: string, body: { json?: object; fields?: Record<string, object> }): Promise<Reply> {
  const headers: Record<string, string> = { utk: issueToken(world(be.state), VIP).utk };
  let payload: string | object | undefined = body.json ?? {};
  if (body.fields) {
    const boundary = "----names";
    payload = `${Object.entries(body.fields)
      .map(
        ([k, v]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${JSON.stringify(v)}\r\n`,
      )
      .join("")}--${boundary}--\r\n`;
    headers["content-type"] = `multipart/form-data; boundary=${boundary}`;
  }
  return (await be.app.inject({ method: "POST", url, headers, payload })).json();
}

/** Each place a name is stored: how to send one, and the refusal of a blank one. */
const kinds: [string, (name: string) => Promise<Reply>, string][] = [
  [
    "a work attribute",
    (name) =>
      post("/dynamic/metaProduct/createMetaSpu", {
        json: {
          name: "星空",
          description: "夜景",
          spuType: "PRODUCT",
          spuCategory: "Illustration",
          spuAttributes: JSON.stringify({ [name]: "值" }),
          exampleImgList: [{ name: "ex.png" }],
          productImgList: [{ name: "src.png" }],
          priceType: null,
          priceNum: null,
        },
      }),
    "属性名称不能为空",
  ],
  [
    "a compilation",
    (name) => {
      // This route takes its request as JSON in the query string, so it must be percent-encoded
      // for the invisible characters to arrive intact.
      const req = encodeURIComponent(JSON.stringify({ name, description: "描述", type: 1 }));
      return post(`/dynamic/topic/createTopicCompilation?createTopicCompilationReq=${req}`, {});
    },
    "合集名称和描述不能为空",
  ],
  [
    "a topic tag",
    (name) => post("/theme/theme/addThemeTag", { fields: { themeTag: { name, description: "" } } }),
    "标签名称不能为空且不超过20个字",
  ],
  [
    "one's own name",
    (name) => post("/user/userInfo/editUserInfo", { fields: { userEditInfo: { name } } }),
    "名字不能为空且不超过20个字",
  ],
  [
    "a character",
    (name) =>
      post("/dynamic/virtual/uploadOriginalCharacter", {
        fields: { uploadOriginalCharacter: { name, desc: "简介", avatarNameList: [], imgNameList: [] } },
      }),
    "名称不能为空",
  ],
  [
    "a relation group",
    (name) =>
      post("/dynamic/virtual/addRelationGroup", { fields: { addRelationGroupReq: { name, desc: "" } } }),
    "请填写组名！",
  ],
];

/**
 * Both ends are included: 0x206a to 0x206f gives 6 code points.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * None of these counts as white space to String.trim, so a check that only trims would let them
 * through. Those above 0xffff need String.fromCodePoint, as they take two UTF-16 units.
 */
const INVISIBLE = [
  0xad,
  0x34f,
  0x180e,
  0x2061,
  0x2064,
  ...range(0x206a, 0x206f),
  0x3164,
  0x115f,
  0x1160,
  0xffa0,
  0x2800,
  0xfe0f,
  0xe0000,
  0xe0001,
  0xe0041,
  0xe007f,
  ...range(0x1d173, 0x1d17a),
];
/**
 * Gives a readable label to a character that would show as nothing in a test title: 0xad becomes
 * U+00AD, and longer values such as U+E0041 are not padded.
 */
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, "0")}`;
const names: [string, string][] = [
  ...INVISIBLE.map((cp): [string, string] => [hex(cp), String.fromCodePoint(cp)]),
  ["fillers, blanks and controls together", "\u202E\u3164 \uFE0F\u200B\u2800\u00AD"],
];

describe("a name that draws as nothing", () => {
  // Six kinds by 30 names, 29 single characters and one mixture, make 180 cases.
  it.each(
    kinds.flatMap(([kind, put, message]) =>
      names.map(([what, name]) => [kind, what, put, name, message] as const),
    ),
  )("%s refuses %s with its own message", async (_kind, _what, put, name, message) => {
    // Comparing the message as well proves that the name caused the refusal and not some other
    // field of the request.
    expect(await put(name)).toMatchObject({ success: false, message });
  });

  it.each(kinds)("%s takes the same characters beside a letter", async (_kind, put) => {
    // One visible letter followed by four invisible characters: a check that refused a name for
    // merely containing one of them would fail here.
    expect(await put(`名\u3164\u00AD\u2800${String.fromCodePoint(0xe0041)}`)).toMatchObject({
      success: true,
    });
  });
});
