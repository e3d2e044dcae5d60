// Every field the app draws or acts on comes from what was stored: each write the app makes reads back
// in every record that shows it.
import { describe, expect, it } from "vitest";
import { testBackEnd } from "./testBackEnd";
import { multipartTexts } from "./testForms";
import { issueToken, world } from "./world";
import { memberships } from "./worldDetail";

/**
 * State has to start afresh for each test: two rows below make the same follow of world 401 and
 * both expect fansNum to become 1, which a leftover follow would already satisfy before the write.
 */
const be = testBackEnd();
const MEMBER = 1003;
const VIP = 1004;

/**
 * Signs in as the given user for every request, so one test can write as one person and read as
 * another. Writes that carry their values in the query string pass no payload.
 */
async function call(user: number, method: "GET" | "POST", url: string, payload?: object) {
  const headers = { utk: issueToken(world(be.state), user).utk };
  return (await be.app.inject({ method, url, headers, payload })).json();
}
const read = (user: number, url: string) => call(user, "GET", url);
/**
 * Searches only the page the URL asks for and gives undefined when the record is not on it.
 */
const find = async (user: number, url: string, key: string, id: number) =>
  (await read(user, url)).data.find((r: Record<string, unknown>) => r[key] === id);
/**
 * A missing record becomes an object of undefined values, so the comparison fails with a readable
 * difference instead of throwing.
 */
const pick = (r: Record<string, unknown> | undefined, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, r?.[k]]));

/**
 * A third user, so that a notice caused by the test can be told from those of other users in the
 * same list.
 */
const NON_MEMBER = 1002;

/** How many of a user's notices of one list come from the non-member, and the list's unread count. */
async function notices(user: number, list: string, counter: string) {
  // Only the first 15 notices are looked at, so the new one has to be on the first page.
  const rows = (await read(user, `/dynamic/virtual/${list}?page=0&limit=15`)).data;
  // The counter comes from a different route than the list. An expected pair of 1 from the
  // non-member and 2 unread shows that the counter covers more than the notice just made.
  const unread = (await read(user, "/dynamic/topicUser/getUserMsgCount")).data[counter];
  return {
    fromNonMember: rows.filter(
      (r: { fromUserAvatar?: { userId: number } }) => r.fromUserAvatar?.userId === NON_MEMBER,
    ).length,
    unread,
  };
}

/** Sends an OC-circle comment or reply form. */
async function lcForm(user: number, path: string, fields: Record<string, string>) {
  // The form's headers must travel with its payload, because they describe how the body is split
  // into parts.
  const form = multipartTexts(fields);
  const headers = { utk: issueToken(world(be.state), user).utk, ...form.headers };
  return (
    await be.app.inject({ method: "POST", url: `/dynamic/virtualLC/${path}`, headers, payload: form.payload })
  ).json();
}

/** A user's OC-circle notices of one list, as [what was written, what it answered, deleted], and the count. */
async function lcNoticesOf(user: number, list: string, counter: string) {
  // Keeps the notices whose character is 303, the one the member writes as in these tests. A
  // notice without a quoted text gets null, so that a plain comment compares as ["路过", null,
  // false].
  const rows = (await read(user, `/dynamic/virtualLC/${list}?page=0&limit=15`)).data;
  const unread = (await read(user, "/dynamic/topicUser/getUserMsgCount")).data[counter];
  return {
    rows: rows
      .filter((r: { ocInfo?: { id: number } }) => r.ocInfo?.id === 303)
      .map((r: Record<string, unknown>) => [r.commentText, r.replyCommentText ?? null, r.isCommentDeleted]),
    unread,
  };
}

const HOT_WOS = "/dynamic/virtual/getHotWoPageList?page=0&limit=20";
const VIP_WOS = `/dynamic/virtual/getUserWOWaterfallPageListByUserId?userId=${VIP}&page=0&limit=20`;
/**
 * Read by the member for the follow and by the creator for the pin, since the flags on a card
 * depend on who asks.
 */
const VIP_OCS = `/dynamic/virtual/getUserOCWaterfallPageListByUserId?userId=${VIP}&page=0&limit=20`;
const VIP_TOPICS = `/dynamic/topic/getUserTopics?userId=${VIP}&page=0&limit=20`;

// The second function of a row runs twice, before and after the write, so it must only read. Both
// functions look up the back end when called, not when the table is built.
describe("records read back what was written", () => {
  // A write, the record that shows it, the fields it should change, and their values after the write.
  it.each<[string, () => Promise<unknown>, () => Promise<Record<string, unknown>>, Record<string, unknown>]>([
    [
      "a world follow, on its hot card",
      () => call(MEMBER, "POST", "/dynamic/virtual/setWoAttitude", { woId: 401, attitudeType: "FOLLOW" }),
      async () => pick(await find(MEMBER, HOT_WOS, "id", 401), ["isFollow", "fansNum"]),
      { isFollow: true, fansNum: 1 },
    ],
    [
      "a world follow, in its detail",
      () => call(MEMBER, "POST", "/dynamic/virtual/setWoAttitude", { woId: 401, attitudeType: "FOLLOW" }),
      async () =>
        pick((await read(MEMBER, "/dynamic/virtual/getWOInfoById?woId=401")).data, ["isFans", "fansNum"]),
      { isFans: true, fansNum: 1 },
    ],
    [
      "a world pin, on its creator's card",
      () => call(VIP, "POST", "/dynamic/virtual/setTopWorldOutlook?woId=401&isTop=true"),
      async () => pick(await find(VIP, VIP_WOS, "id", 401), ["isTop"]),
      { isTop: true },
    ],
    [
      "a world pin, in its detail",
      () => call(VIP, "POST", "/dynamic/virtual/setTopWorldOutlook?woId=401&isTop=true"),
      async () => pick((await read(VIP, "/dynamic/virtual/getWOInfoById?woId=401")).data, ["isTop"]),
      { isTop: true },
    ],
    [
      "a world's review state, on its creator's card",
      async () => {
        // Set directly in state, as this row is about how the card shows the review state and not
        // about a route that changes it.
        world(be.state).wos.get(401)!.verifyStatus = "REJECTED";
      },
      async () => pick(await find(VIP, VIP_WOS, "id", 401), ["verifyStatus"]),
      { verifyStatus: "REJECTED" },
    ],
    [
      "a character follow, on its card and in its detail",
      () => call(MEMBER, "POST", "/dynamic/virtual/setOcAttitude", { ocId: 302, attitudeType: "FOLLOW" }),
      async () => ({
        ...pick(await find(MEMBER, VIP_OCS, "id", 302), ["isFollow", "fansNum"]),
        ...pick((await read(MEMBER, "/dynamic/virtual/getOCInfoById?ocId=302")).data, ["isFans"]),
      }),
      { isFollow: true, fansNum: 1, isFans: true },
    ],
    [
      "a character pin, on its creator's card",
      () => call(VIP, "POST", "/dynamic/virtual/setTopOriginalCharacter?ocId=302&isTop=true"),
      async () => pick(await find(VIP, VIP_OCS, "id", 302), ["isTop"]),
      { isTop: true },
    ],
    [
      "a topic edit, in the author's list and the detail",
      () => call(VIP, "POST", "/dynamic/topic/updateUserTopic", { topicId: 501, title: "改过" }),
      async () => ({
        ...pick(await find(VIP, VIP_TOPICS, "topicId", 501), ["title", "editNum"]),
        detail: pick((await read(VIP, "/dynamic/topic/getTopicDetail?topicId=501")).data, ["editNum"]),
      }),
      { title: "改过", editNum: 1, detail: { editNum: 1 } },
    ],
    [
      "a topic pin, in the author's list",
      () => call(VIP, "POST", "/dynamic/topic/setTopUserTopic?topicId=504&isTop=true"),
      async () => pick(await find(VIP, VIP_TOPICS, "topicId", 504), ["isTop"]),
      { isTop: true },
    ],
    [
      "a follow of a topic's author, in the topic's detail",
      () => call(VIP, "GET", "/user/userInfo/followOrCancelUser?followUserId=1000&isCancel=false"),
      async () => pick((await read(VIP, "/dynamic/topic/getTopicDetail?topicId=503")).data, ["isFollow"]),
      { isFollow: true },
    ],
    [
      "a world like by someone else, in its creator's message centre",
      () => call(NON_MEMBER, "POST", "/dynamic/virtual/setWoAttitude", { woId: 401, attitudeType: "LIKE" }),
      () => notices(VIP, "getWoMsgCenterLikePageList", "woLikeCount"),
      { fromNonMember: 1, unread: 2 },
    ],
    [
      "a character follow by someone else, in its creator's message centre",
      () => call(NON_MEMBER, "POST", "/dynamic/virtual/setOcAttitude", { ocId: 301, attitudeType: "FOLLOW" }),
      () => notices(VIP, "getOcMsgCenterFollowPageList", "ocFollowCount"),
      { fromNonMember: 1, unread: 2 },
    ],
    [
      "a new application, in the world creator's unread count",
      async () => {
        // The seeded request of this character has been refused; the new one waits again.
        for (const m of memberships(be.state)) if (m.woId === 401 && m.ocId === 303) m.status = "REJECTED";
        // Applying has to come after the loop, which matches by world and character and would
        // refuse a new request of the same pair as well.
        return call(MEMBER, "POST", "/dynamic/virtual/applyForAddWo", { woId: 401, ocId: 303 });
      },
      async () => ({ unread: (await read(VIP, "/dynamic/topicUser/getUserMsgCount")).data.woJoinCount }),
      { unread: 2 },
    ],
    [
      "an OC-circle comment by someone else, in the post owner's message centre",
      () => lcForm(MEMBER, "addLcComment", { lcId: "701", ocId: "303", content: "路过" }),
      () => lcNoticesOf(VIP, "getLcMsgCenterCommentPageList", "lcCommentCount"),
      { rows: [["路过", null, false]], unread: 1 },
    ],
    [
      "an OC-circle reply, in the answered one's message centre",
      async () => {
        // The creator's own comment comes first; its reply carries the new id in data, which the
        // next form needs as text.
        const floor = await lcForm(VIP, "addLcComment", { lcId: "701", ocId: "301", content: "楼主" });
        // With replyId "0" the notice is expected to quote the comment itself, here "楼主", as the
        // text that was answered.
        await lcForm(MEMBER, "addLcCommentReply", {
          commentId: String(floor.data),
          ocId: "303",
          replyId: "0",
          content: "回你",
        });
      },
      () => lcNoticesOf(VIP, "getLcMsgCenterReplyPageList", "lcReplyCount"),
      { rows: [["回你", "楼主", false]], unread: 1 },
    ],
    [
      "a deleted OC-circle comment, in the notice of it",
      async () => {
        // Waits for the id of the new comment, so that the next call deletes this one and not a
        // seeded comment.
        const { data: id } = await lcForm(MEMBER, "addLcComment", {
          lcId: "701",
          ocId: "303",
          content: "删掉",
        });
        // Sending the id without any content deletes the comment. The notice is expected to stay,
        // with its text, the deleted flag set and the unread count still 1.
        await lcForm(MEMBER, "updateLcComment", { commentId: String(id) });
      },
      () => lcNoticesOf(VIP, "getLcMsgCenterCommentPageList", "lcCommentCount"),
      { rows: [["删掉", null, true]], unread: 1 },
    ],
  ])("%s", async (_k, write, shown, after) => {
    // Guards against a row that passes without its write. It holds as soon as one field differs,
    // so in a row with several fields it does not show that all of them changed.
    expect(await shown()).not.toEqual(after);
    await write();
    // The match covers the whole object, so a write that updates the flag but not the count, such
    // as isFollow without fansNum, fails here.
    expect(await shown()).toEqual(after);
  });

  it("an edit's time is the edit's, the publish time stays", async () => {
    // Has to be read before the edit, since it is the reference for both checks below.
    const before = (await find(VIP, VIP_TOPICS, "topicId", 501)).updateTime;
    await call(VIP, "POST", "/dynamic/topic/updateUserTopic", { topicId: 501, title: "改过" });
    const after = await find(VIP, VIP_TOPICS, "topicId", 501);
    // Despite its name, updateTime holds the publish time in this list, so an edit must leave it
    // alone.
    expect(after.updateTime).toBe(before);
    // Compared with the publish time and not with an exact value, because the server stamps the
    // edit itself.
    expect(after.editTime).toBeGreaterThan(before);
  });
});
