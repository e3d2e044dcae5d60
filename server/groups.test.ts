/*
 * Creates chat groups over HTTP and checks how their name and brief are cleaned and limited in
 * length. A helper builds the multipart body, another posts it as one user and then searches the
 * groups to return the last one next to the reply.
 */
import { expect, it } from "vitest";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

function form(req: Record<string, unknown>) {
  const boundary = "----grouptest";
  // The content begins with the GIF signature, so the file starts like a picture whatever its name
  // says.
  const file = (name: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\nGIF89a-${name}\r\n`;
  const field = `--${boundary}\r\nContent-Disposition: form-data; name="createGroupReq"\r\n\r\n${JSON.stringify(req)}\r\n`;
  return {
    payload: `${file("a.png")}${file("c.png")}${field}--${boundary}--\r\n`,
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

async function createGroup(req: Record<string, unknown>) {
  const utk = issueToken(world(be.state), 1003).utk;
  // The fields of the case come last, so they override these defaults.
  const f = form({ categoryL2Id: 11, smallAvatarUrl: "a.png", coverUrl: "c.png", themeIdList: [], ...req });
  const res = await be.app.inject({
    method: "POST",
    url: "/chat/chatGroup/createGroup",
    headers: { ...f.headers, utk },
    payload: f.payload,
  });
  const found = await be.app.inject({ url: "/chat/chatGroup/searchGroup?groupName=", headers: { utk } });
  const cards = found.json().data as { chatGroupItem: { name: string; brief: string } }[];
  // Takes the last group listed as the new one, which holds only if the creation succeeded; the
  // refusal tests read just the reply.
  return { res: res.json() as { success: boolean; message: string }, last: cards.at(-1)!.chatGroupItem };
}

it("keeps a group's name and brief cleaned, and takes a name of controls only as blank", async () => {
  const { res, last } = await createGroup({ name: "群\u202Eabc", description: "\u2066每天\u200B一张\u2069" });
  expect(res.success).toBe(true);
  expect([last.name, last.brief]).toEqual(["群abc", "每天一张"]);
  const blank = await createGroup({ name: "\u202E\u2066" });
  expect(blank.res).toMatchObject({ success: false, message: "请填写群名称" });
});

// The brief is one character over the limit of 99999, counting each emoji once.
it.each([
  ["a name", { name: "群".repeat(150_000) }],
  ["a brief", { name: "群", description: "😀".repeat(100_000) }],
])("refuses %s longer than the app's longest field takes, and stores no file of it", async (_k, req) => {
  const { res } = await createGroup(req);
  expect(res).toMatchObject({ success: false, message: "内容最多99999个字" });
  expect(world(be.state).uploads).toHaveLength(0);
});

// Each emoji takes two UTF-16 units, so this name has a `length` of 199,998 and passes only if
// characters are counted instead.
it("takes a name and a brief as long as the app's longest field, emoji counted as one", async () => {
  const longest = { name: "😀".repeat(99_999), description: "群".repeat(99_999) };
  const { res, last } = await createGroup(longest);
  expect(res.success).toBe(true);
  expect([last.name, last.brief]).toEqual([longest.name, longest.description]);
});
