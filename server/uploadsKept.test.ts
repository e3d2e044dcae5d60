// A picture a record still shows keeps its bytes, whatever other users upload after it, and the
// uploaded files live in a folder of the back end's own that goes when it stops.
import { existsSync, readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createBackEnd } from "./app";
import { testBackEnd } from "./testBackEnd";
import { type FormPart, multipart } from "./testForms";
import { issueToken, world } from "./world";

const MEMBER = 1003;
const MB = 1024 * 1024;
/**
 * Every helper below acts on this one back end; the folder test starts a second one for
 * comparison.
 */
const be = testBackEnd();

/**
 * Sixteen bytes, so any size passed to png has to be at least that for the whole head to fit.
 */
const PNG_HEAD = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
/** A "PNG" of this many bytes, its filler marked so one file is told from another. */
const png = (bytes: number, mark: number) => {
  // The filler goes in first and the head is copied over its start, so the length stays exactly as
  // asked and only bytes from the seventeenth on carry the mark.
  const b = Buffer.alloc(bytes, mark);
  PNG_HEAD.copy(b);
  return b;
};

/**
 * Issues a new token for the given user on each call, so any user with a record can post without
 * signing in. A refusal comes back as success false rather than as a throw, so callers must check
 * it.
 */
async function post(userId: number, url: string, parts: FormPart[]) {
  const f = multipart(parts);
  const utk = issueToken(world(be.state), userId).utk;
  const r = await be.app.inject({ method: "POST", url, payload: f.payload, headers: { ...f.headers, utk } });
  return r.json() as { success: boolean; message: string };
}

/**
 * Picture i is filled with the byte i, so the pictures of one upload differ from each other.
 */
const pictures = (userId: number, count: number, size: number) =>
  post(userId, "/dynamic/topic/uploadFiles", [
    { name: "bucket", value: "topics" },
    ...Array.from({ length: count }, (_, i) => ({
      name: "files",
      filename: `${i}.png`,
      bytes: png(size, i),
    })),
  ]);

/** The member's avatar as served, and whether it is the picture they sent. */
async function avatarServed(sent: Buffer): Promise<[number, boolean]> {
  // The name is read from the record at this moment, so the check follows what the record shows
  // now.
  const name = world(be.state).users.get(MEMBER)!.largeAvatar;
  const r = await be.app.inject({ method: "GET", url: `/cdn/${name}` });
  return [r.statusCode, r.rawPayload.equals(sent)];
}

describe("a member's avatar in use", () => {
  // Each triple is user id, picture count and picture size: 7 × 20 MB is 140 MB from one user, and
  // 10 users × 3 × 10 MB is 300 MB.
  it.each<[string, [number, number, number][]]>([
    ["another user's seven pictures of 20 MB in one upload", [[1004, 7, 20 * MB]]],
    [
      "300 MB of uploads by ten users",
      Array.from({ length: 10 }, (_, i): [number, number, number] => [2000 + i, 3, 10 * MB]),
    ],
  ])(
    "is still served whole after %s",
    async (_k, uploads) => {
      // The mark 0xa5 is 165, while the later uploads are filled with 0 to 6, so bytes taken from
      // one of them could not pass as the avatar.
      const avatar = png(2 * MB, 0xa5);
      const set = await post(MEMBER, "/user/userInfo/userUpdateAvatar", [
        { name: "files", filename: "me.png", bytes: avatar },
      ]);
      expect(set).toMatchObject({ success: true });
      for (const [userId, count, size] of uploads) {
        const users = world(be.state).users;
        // An absent uploader gets a copy of the member's record under its own id, with the address
        // blanked so that two accounts do not share it.
        if (!users.has(userId)) users.set(userId, { ...users.get(MEMBER)!, id: userId, email: "" });
        expect(await pictures(userId, count, size)).toMatchObject({ success: true });
      }
      expect(await avatarServed(avatar)).toEqual([200, true]);
    },
    120_000,
  );
});

describe("the folder of uploaded files", () => {
  it("is the back end's own, emptied by a reset and removed when the back end stops", async () => {
    const other = await createBackEnd({ test: true });
    try {
      expect(other.state.uploadDir).not.toBe(be.state.uploadDir);
      expect(await pictures(MEMBER, 2, MB)).toMatchObject({ success: true });
      expect(readdirSync(be.state.uploadDir)).toHaveLength(2);
      expect(readdirSync(other.state.uploadDir)).toEqual([]);
      be.state.reset();
      // Listing a missing folder would throw, so this also shows that a reset keeps the folder
      // itself.
      expect(readdirSync(be.state.uploadDir)).toEqual([]);
    } finally {
      // The path is taken before closing, and the closing sits in finally so the second back end
      // stops even when an expectation fails.
      const dir = other.state.uploadDir;
      other.io.close();
      await other.app.close();
      expect(existsSync(dir)).toBe(false);
    }
  });
});
