/*
 * Sends injected HTTP requests to the back end's world routes as several seeded accounts or as a
 * guest, and checks the answers. Some tests also read or change the stored membership rows
 * directly, to set up a state that would otherwise take more requests or to see what a request
 * left behind. The lists, the detail, the join page and the request list are compared with one
 * another, so that a change made through one route must show in the others. Users, worlds and
 * characters are named by their fixture ids, and the expected counts and orders depend on those
 * fixtures.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";
import { approveApplications, memberships } from "./worldDetail";

/**
 * The tests share this back end but need its data put back between them: the paging test adds 25
 * worlds for user 1004, while a later test expects that user's list to hold exactly 401 and 403.
 */
const be = testBackEnd();

type Who = "vip" | "member" | "nonMember";
/**
 * Issues a new token per call, in the world held at that moment. A token kept in a constant would
 * be unknown once the data is rebuilt, because sessions are part of that data.
 */
const utk = (who: Who) => issueToken(world(be.state), userSeed(who).id).utk;
const get = async (who: Who, url: string) =>
  (await be.app.inject({ method: "GET", url, headers: { utk: utk(who) } })).json();
const post = async (who: Who, url: string, payload: unknown = {}) =>
  (
    await be.app.inject({ method: "POST", url, headers: { utk: utk(who) }, payload: payload as object })
  ).json();

describe("a world's lists and members", () => {
  it("pages of the newest worlds end, the second repeating the first's last world", async () => {
    const wos = world(be.state).wos;
    // If the second page starts on the first page's last world, it starts at index 19, so these 25
    // worlds alone leave 6 for it. The total has to stay below 39 for that page to come out short.
    for (let i = 0; i < 25; i++)
      wos.set(900 + i, {
        id: 900 + i,
        userId: 1004,
        code: `W${i}`,
        name: `w${i}`,
        desc: "",
        memberOcIds: [],
        likedBy: [],
      });
    const ids = async (page: number) =>
      (await get("member", `/dynamic/virtual/getWOWaterfallPageList?page=${page}&limit=20`)).data.map(
        (w: { id: number }) => w.id,
      );
    const [a, b, c] = [await ids(0), await ids(1), await ids(2)];
    expect(a).toHaveLength(20);
    expect(b[0]).toBe(a.at(-1));
    expect(b.length).toBeLessThan(20);
    expect(c).toEqual([]);
  });

  // The last column says whether a row must go. The third case names the same row as the first two
  // and differs in the caller, so the refusal there can come from nothing but who asks.
  it.each([
    ["the creator removes a member's character", "vip", 303, 1003, true],
    ["a member removes their own character", "member", 303, 1003, true],
    ["another user removes nothing of theirs", "nonMember", 303, 1003, false],
    ["nobody removes the owner record", "vip", 0, 1004, false],
  ] as const)("%s", async (_, who, ocId, userId, removed) => {
    // Put in directly as an accepted member, which skips applying and approval. The refused cases
    // need it too, or there would be nothing for them to leave in place.
    memberships(be.state).push({
      id: 999,
      woId: 401,
      ocId: 303,
      userId: 1003,
      memberType: "MEMBER",
      memberTitle: "",
      status: "PASS",
      applyContent: "",
      time: Date.now(),
    });
    const before = memberships(be.state).length;
    const r = await post(who, `/dynamic/virtual/removeWoMember?woId=401&ocId=${ocId}&userId=${userId}`);
    expect(r.success).toBe(removed);
    // Comparing lengths also catches a removal that takes more than one row.
    expect(memberships(be.state).length).toBe(removed ? before - 1 : before);
  });

  it("an application is the caller's own, stored under review, whatever user the body names", async () => {
    const r = await post("member", "/dynamic/virtual/applyForAddWo", {
      ocId: 303,
      woId: 401,
      userId: 1004,
      creatorId: 1,
      memberTitle: "旅者",
      applyContent: "你好",
    });
    expect(r.success).toBe(true);
    // The body named user 1004, yet the row carries 1003, the account behind the token.
    expect(memberships(be.state).at(-1)).toMatchObject({ userId: 1003, ocId: 303, status: "PENDING" });
    const other = await post("member", "/dynamic/virtual/applyForAddWo", {
      ocId: 301,
      woId: 401,
      memberTitle: "x",
    });
    expect(other.success).toBe(false);
    // This title is eleven characters long.
    const long = await post("member", "/dynamic/virtual/applyForAddWo", {
      ocId: 303,
      woId: 402,
      memberTitle: "一二三四五六七八九十十",
    });
    expect(long.success).toBe(false);
  });

  it("the detail names only the characters that exist, and reads for a guest", async () => {
    // Sent without the utk header, which is why the get helper is not used here.
    const r = (await be.app.inject({ method: "GET", url: "/dynamic/virtual/getWOInfoById?woId=401" })).json();
    expect(r.data.ocList.map((o: { id: number }) => o.id)).toEqual([301]);
  });
});

describe("world cards and the detail read back what was stored", () => {
  type Card = Record<string, unknown> & { id: number };
  // Gives undefined when the world is not on the page asked for, which the pending-world test
  // relies on.
  const card = async (who: Who, url: string, id: number): Promise<Card | undefined> =>
    (await get(who, url)).data.find((c: Card) => c.id === id);
  const detail = async (who: Who, id: number) =>
    (await get(who, `/dynamic/virtual/getWOInfoById?woId=${id}`)).data;
  const follow = (who: Who, woId: number, isCancel = false) =>
    post(who, "/dynamic/virtual/setWoAttitude", { woId, attitudeType: "FOLLOW", isCancel });
  const pin = (woId: number, isTop: boolean) =>
    post("vip", `/dynamic/virtual/setTopWorldOutlook?woId=${woId}&isTop=${isTop}`);
  const lists = [
    ["the hot list", "/dynamic/virtual/getHotWoPageList?page=0&limit=20"],
    ["the newest list", "/dynamic/virtual/getWOWaterfallPageList?page=0&limit=20"],
    ["the search", "/dynamic/virtual/searchWoPageList?keyword=星渊&page=0&limit=20"],
    ["the creator's list", "/dynamic/virtual/getUserWOWaterfallPageListByUserId?userId=1004&page=0&limit=20"],
  ] as const;

  it.each(lists)("after a follow, %s shows it with the count the detail shows", async (_k, url) => {
    await follow("nonMember", 401);
    // Two followers are used so that one is left after the member cancels: the count drops to 1
    // while the member's own flag turns false. Any other follower of 401 in the fixtures would
    // upset both numbers.
    await follow("member", 401);
    const [followed, shown] = [await card("member", url, 401), await detail("member", 401)];
    expect(followed).toMatchObject({ isFollow: true, fansNum: 2 });
    expect(followed!.fansNum).toBe(shown.fansNum);
    await follow("member", 401, true);
    expect(await card("member", url, 401)).toMatchObject({ isFollow: false, fansNum: 1 });
  });

  it.each(lists)("%s counts the members the detail counts", async (_k, url) => {
    await post("member", "/dynamic/virtual/applyForAddWo", { woId: 401, ocId: 303 });
    // Approves in the stored data, without a request from the creator.
    approveApplications(be.state, 401);
    const [shown, full] = [await card("member", url, 401), await detail("member", 401)];
    // The cards and the detail use different field names for the same two counts.
    expect(shown).toMatchObject({ userMemNum: full.userMemberNum, ocMemNum: full.ocMemberNum });
    // The fixed numbers catch both sides being wrong alike, and since users and characters differ,
    // 2 against 3, swapped counts show up.
    expect(full).toMatchObject({ userMemberNum: 2, ocMemberNum: 3 });
  });

  it("a pin shows in the creator's list, first, and in the detail; unpinning takes it back", async () => {
    const own = "/dynamic/virtual/getUserWOWaterfallPageListByUserId?userId=1004&page=0&limit=20";
    // Pairs of id and pin flag, so one comparison covers both the order and the flags.
    const order = async () => (await get("vip", own)).data.map((c: Card) => [c.id, c.isTop]);
    expect(await order()).toEqual([
      [401, false],
      [403, false],
    ]);
    expect((await pin(403, true)).data).toBe(true);
    expect(await order()).toEqual([
      [403, true],
      [401, false],
    ]);
    expect(await detail("vip", 403)).toMatchObject({ isTop: true });
    await pin(403, false);
    expect(await detail("vip", 403)).toMatchObject({ isTop: false });
    expect(await order()).toEqual([
      [401, false],
      [403, false],
    ]);
  });

  it("a pending world carries its review status in its creator's list, and is missing from others'", async () => {
    const own = "/dynamic/virtual/getUserWOWaterfallPageListByUserId?userId=1004&page=0&limit=20";
    expect(await card("vip", own, 403)).toMatchObject({ verifyStatus: "PENDING" });
    expect(await card("vip", own, 401)).toMatchObject({ verifyStatus: "PASS" });
    expect(await card("member", own, 403)).toBeUndefined();
  });

  // An undefined caller stands for a guest, whose request goes out without a token.
  it.each([
    ["a pending world, to a stranger", "member", 403],
    ["a pending world, to a guest", undefined, 403],
    ["a missing world", "member", 999_999],
  ] as const)("%s reads as no record, which the app shows as not shown", async (_k, who, id) => {
    const url = `/dynamic/virtual/getWOInfoById?woId=${id}`;
    const r = who ? await get(who, url) : (await be.app.inject({ method: "GET", url })).json();
    expect(r).toMatchObject({ success: true, data: null });
  });

  it("a chosen background reads back with its own small copy", async () => {
    const r = await post(
      "vip",
      "/dynamic/virtual/updateWoGlobalImg?woId=401&globalImgUrl=uploads%2Fbig.png&smallGlobalImgUrl=uploads%2Fsmall.png",
    );
    expect(r.success).toBe(true);
    const shown = await detail("member", 401);
    // The pattern is tied to the end alone, so whatever address is put before the stored name does
    // not matter.
    expect(shown.globalImgUrl).toMatch(/\/uploads\/big\.png$/);
    expect(shown.smallGlobalImgUrl).toMatch(/\/uploads\/small\.png$/);
  });

  it("a second application of one character to one world replaces the first", async () => {
    const apply = (memberTitle: string) =>
      post("member", "/dynamic/virtual/applyForAddWo", { woId: 401, ocId: 303, memberTitle });
    for (let i = 0; i < 5; i++) expect((await apply(`旅者${i}`)).success).toBe(true);
    const waiting = memberships(be.state).filter((m) => m.woId === 401 && m.ocId === 303);
    expect(waiting).toHaveLength(1);
    expect(waiting[0]).toMatchObject({ status: "PENDING", memberTitle: "旅者4" });
    // Changes the stored row itself, since filter copies the array but not the rows. A decided row
    // is kept, so the next application adds a second one instead of replacing it.
    waiting[0]!.status = "REJECTED";
    expect((await apply("再来")).success).toBe(true);
    const rows = memberships(be.state).filter((m) => m.woId === 401 && m.ocId === 303);
    expect(rows.map((m) => m.status)).toEqual(["REJECTED", "PENDING"]);
  });
});

describe("a request to join, from the join page to the message centre and back", () => {
  const requestsOf = async (who: Who) =>
    (await get(who, "/dynamic/virtual/getOcApplyInWoList?page=0&limit=15")).data as Record<string, unknown>[];
  const joinRow = async (woId: number, ocId: number) =>
    (await get("member", `/dynamic/virtual/getUserOcInWoMemberList?woId=${woId}`)).data.find(
      (r: { ocBasicVo: { id: number } }) => r.ocBasicVo.id === ocId,
    );

  // The last column is how much both member counts must rise. For users to rise by 1, the
  // applicant must have no other character in world 401 beforehand.
  it.each([
    ["accepted", "PASS", true, 1],
    ["refused", "REJECTED", false, 0],
  ] as const)(
    "an application the creator %s shows on both sides",
    async (_k, memberStatus, isMember, added) => {
      const before = (await get("member", "/dynamic/virtual/getWOInfoById?woId=401")).data;
      await post("member", "/dynamic/virtual/applyForAddWo", { woId: 401, ocId: 303, memberTitle: "画师" });
      const [row] = await requestsOf("vip");
      expect(row).toMatchObject({ memberStatus: "PENDING", memberTitle: "画师", canVerify: true });
      // The applicant sees the same request but may not decide it.
      expect((await requestsOf("member"))[0]).toMatchObject({ memberStatus: "PENDING", canVerify: false });
      const r = await post("vip", "/dynamic/virtual/verifyOcAddInWo", {
        ocId: 303,
        woId: 401,
        memberStatus,
        verifyContent: "好",
      });
      expect(r.success).toBe(true);
      expect((await requestsOf("vip"))[0]).toMatchObject({ memberStatus, verifyContent: "好" });
      expect(await joinRow(401, 303)).toMatchObject({ isMember, memberStatus });
      const after = (await get("member", "/dynamic/virtual/getWOInfoById?woId=401")).data;
      expect(after.ocMemberNum).toBe(before.ocMemberNum + added);
      expect(after.userMemberNum).toBe(before.userMemberNum + added);
    },
  );

  it("a character refused once and accepted later leaves the world when taken out", async () => {
    await post("member", "/dynamic/virtual/applyForAddWo", { woId: 401, ocId: 303 });
    await post("vip", "/dynamic/virtual/verifyOcAddInWo", { ocId: 303, woId: 401, memberStatus: "REJECTED" });
    // Leaves a refused row ahead of the new one, so the decision and the removal below must act on
    // the later row, not on the first that matches.
    await post("member", "/dynamic/virtual/applyForAddWo", { woId: 401, ocId: 303 });
    await post("vip", "/dynamic/virtual/verifyOcAddInWo", { ocId: 303, woId: 401, memberStatus: "PASS" });
    expect(await joinRow(401, 303)).toMatchObject({ isMember: true });
    const r = await post("vip", "/dynamic/virtual/removeWoMember?woId=401&ocId=303&userId=1003");
    expect(r.success).toBe(true);
    expect(await joinRow(401, 303)).toMatchObject({ isMember: false });
  });

  it("only the decider decides", async () => {
    await post("member", "/dynamic/virtual/applyForAddWo", { woId: 401, ocId: 303 });
    const r = await post("member", "/dynamic/virtual/verifyOcAddInWo", {
      ocId: 303,
      woId: 401,
      memberStatus: "PASS",
    });
    expect(r.success).toBe(false);
    // The refusal must also leave the application waiting, so the stored status is read back.
    expect(await joinRow(401, 303)).toMatchObject({ isMember: false, memberStatus: "PENDING" });
  });
});
