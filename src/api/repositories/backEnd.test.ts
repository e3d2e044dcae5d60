// Every repository against the test back end over real HTTP on loopback.
import { describe, expect, it, vi } from "vitest";
import { type Key, nav, registry } from "@/framework";
import { ChatSysMsgCenterBean } from "@/models/chat";
import { CommentFloorBean } from "@/models/comment";
import { PageParameter } from "@/models/common";
import { UserMsgCountBean } from "@/models/message";
import { OcWaterfallBean } from "@/models/oc";
import { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { UserInfoBean } from "@/models/user";
import { generateMD5 } from "@/shared/utils/md5";
import { UserStore } from "@/store/UserStore";
import { HttpError } from "../http/HttpReply";
import { recordOverlay, toastsOf } from "../testing/apiTestKit";
import { backEndForEachTest, pngBytes, seedUser, signIn } from "../testing/backEndKit";
import { DynamicRepository } from "./DynamicRepository";
import { FileRepository } from "./FileRepository";
import { GroupRepository } from "./GroupRepository";
import { MetaRepository } from "./MetaRepository";
import { UserRepository } from "./UserRepository";
import { VirtualRepository } from "./VirtualRepository";

/**
 * One back end handle for the whole file, reset between tests: two separate upload tests below
 * both expect their first stored file to be numbered 0001.
 */
const be = backEndForEachTest();

/**
 * Takes the latest logged request whose path ends with the given text, so callers may leave out a
 * prefix such as /dynamic, which be.fail is given in full. The ! hides a miss: if nothing was
 * sent, the property read after it throws instead of giving a clear assertion failure.
 */
const lastRequest = async (path: string) => (await be.log()).findLast((r) => r.path.endsWith(path))!;
const png = (n: number) => pngBytes(n);

describe("registration step", () => {
  it("registers the provider, the mapper and every repository permanently", () => {
    const types: Key<object>[] = [
      DynamicRepository,
      VirtualRepository,
      MetaRepository,
      UserRepository,
      GroupRepository,
    ];
    for (const type of types) expect(registry.find(type)).toBeInstanceOf(type);
    expect(FileRepository.to).toBeInstanceOf(FileRepository);
    // The false result is what shows the registration is permanent: delete declines to remove the
    // repository.
    expect(registry.delete(UserRepository)).toBe(false);
  });
});

describe("signing in and registration", () => {
  it("signs in by password and reads the user's record with the new token", async () => {
    const user = await signIn("member");
    expect(user).toMatchObject({ id: seedUser("member").id, userName: "星野", roleType: 2 });
    expect(UserStore.to.checkLogin()).toBe(true);
    // The record's own request carried the new token, and no login dialog opened on the way.
    expect((await lastRequest("/userInfo/getUserInfo")).utk).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
  });

  it("refuses a wrong password digest with the server's message, drawing no toast (the login controller draws its own)", async () => {
    // Recording has to begin before the call, or a toast drawn during it would be missed and the
    // empty list below would prove nothing.
    const shown = recordOverlay();
    const res = await UserRepository.to.userLogin({
      email: seedUser("vip").email,
      pwdEncrypt: "0".repeat(32),
      loginType: "pwd",
    });
    expect(res).toMatchObject({ success: false, message: "账号或密码错误" });
    expect(toastsOf(shown)).toEqual([]);
  });

  it("signs in by an e-mail code read from the mail box", async () => {
    const email = seedUser("vip").email;
    expect((await UserRepository.to.sendEmail({ emailReceiver: email })).success).toBe(true);
    const code = await be.mail(email);
    expect(code).toMatch(/^\d{6}$/);
    // Codes are six digits, as the pattern above requires, so a value ending in a letter can never
    // equal the generated one by chance. The refusal arrives in data, not as an exception.
    expect((await UserRepository.to.checkEmailCode({ email, emailCode: "000000x" })).data).toBe(false);
    expect((await UserRepository.to.checkEmailCode({ email, emailCode: code })).data).toBe(true);
    // Checking a code does not use it up: the code accepted one line earlier still signs the user
    // in.
    const res = await UserRepository.to.userLogin({ email, pwdEncrypt: "", smsCode: code, loginType: "sms" });
    expect(res.success).toBe(true);
    // The query log never holds the code itself.
    expect((await lastRequest("/userAuth/checkEmailCode")).query).toEqual([
      ["email", email],
      ["emailCode", "***"],
    ]);
  });

  it("registers after the code check, with the avatar and its copy as files after the JSON field", async () => {
    const email = "new@lumora.test";
    // The name asked about belongs to the seeded member, and true is the answer expected for it.
    expect((await UserRepository.to.checkUserRegister({ userName: "星野" })).data).toBe(true);
    await UserRepository.to.sendEmail({ emailReceiver: email });
    // Registration depends on this step, so the code is fetched from the mail box and checked
    // before userRegister is called.
    await UserRepository.to.checkEmailCode({ email, emailCode: await be.mail(email) });
    const res = await UserRepository.to.userRegister({
      avatar: { fileName: "me.png", originBytes: png(10), compressBytes: png(4), width: 10, height: 10 },
      name: "新朋友",
      email,
      unionId: "",
      openId: "",
      password: "secret-1",
      sex: 1,
      birth: "2000-06-06 00:00:00.000",
    });
    expect(res.success).toBe(true);
    // The copy has no name of its own in the input; it is sent as the original's name with thumb_
    // in front. The whole list is compared, so an extra part or a changed order fails the test.
    expect((await lastRequest("/userInfo/userRegister")).parts).toEqual([
      "field:userRegisterInfo",
      "file:files:me.png",
      "file:files:thumb_me.png",
    ]);
    // Only the digest travels, and it is the one the account now signs in with.
    const login = await UserRepository.to.userLogin({
      email,
      pwdEncrypt: generateMD5("secret-1"),
      loginType: "pwd",
    });
    expect(login.success).toBe(true);
  });
});

describe("feeds, detail and comments", () => {
  // DynamicRepository takes page before limit, the reverse of the VirtualRepository calls further
  // down: (0, 3) means page 0 with three cards.
  it("reads the hot feed signed out: fixed userId and themeId, keys in order, no token", async () => {
    const res = await DynamicRepository.to.getHotWaterfallPageList(0, 3);
    const cards = WaterfallTopicBean.listFromJson(res.data);
    expect(cards).toHaveLength(3);
    expect(cards[0]!.userAvatar?.userName).toBeTruthy();
    const req = await lastRequest("/topic/getHotWaterfallPageList");
    // The query is compared as an array of pairs, so the order of keys counts as well as their
    // values. Numbers appear as strings because this is what travelled in the URL.
    expect(req.query).toEqual([
      ["userId", "1"],
      ["themeId", "0"],
      ["page", "0"],
      ["limit", "3"],
    ]);
    expect(req.utk).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });

  it("the ground feed needs a sign-in: signed out nothing goes and the list is empty", async () => {
    // Clearing first means the empty log below speaks for this call alone.
    await be.clearLog();
    expect(await DynamicRepository.to.getTopicGroundPageList(0, 10)).toEqual([]);
    expect(await be.log()).toEqual([]);
    // The gate answers with an empty list and opens the login dialog, so a caller sees no
    // exception and cannot tell from the result that nothing was sent.
    expect(nav.isDialogOpen).toBe(true);
  });

  it("reads the ground feed, a topic's detail and its comment floors as records", async () => {
    await signIn("member");
    const topics = await DynamicRepository.to.getTopicGroundPageList(0, 10);
    expect(topics.length).toBeGreaterThan(3);
    // Compares with undefined instead of testing for truth, since a topic with a total of 0 is a
    // valid record.
    expect(topics.every((t) => t.userAttitudeTotal !== undefined)).toBe(true);
    const detail = TopicDetailBean.fromJson((await DynamicRepository.to.getTopicDetail(501)).data);
    expect(detail).toMatchObject({ topicId: 501, title: "月下的旅人" });
    const comments = await DynamicRepository.to.getTopicComments({
      topicId: 501,
      userId: 1003,
      page: 0,
      limit: 10,
    });
    const floors = CommentFloorBean.listFromJson(
      (comments.data as { topicCommentFloorList: unknown }).topicCommentFloorList,
    );
    // The order is part of the check: 9004 comes first, which makes floors[1] below the floor 9001
    // with its two replies.
    expect(floors.map((f) => f.id)).toEqual([9004, 9001]);
    expect(floors[1]!.floorReplyList).toHaveLength(2);
  });

  it("comments through a form whose one field holds the JSON text", async () => {
    const me = await signIn("member");
    const res = await DynamicRepository.to.commentTopic({
      bizId: 502,
      bizType: 1,
      userId: me.id,
      replyUserId: 1003,
      content: "加油",
      userName: me.userName,
      aboveId: 0,
      parentId: 0,
      authorId: 1003,
    });
    expect(res).toMatchObject({ success: true, data: true });
    // Exactly one part is expected, so sending any of the nine values as a form field of its own
    // would fail here.
    expect((await lastRequest("/topic/commentTopicDynamic")).parts).toEqual(["field:comment"]);
  });

  it("reads the unread counters and the tags", async () => {
    await signIn("member");
    const counts = UserMsgCountBean.fromJson((await DynamicRepository.to.getUserMsgCount()).data);
    // 2 likes, 1 follower, 1 comment, 1 LC comment: the member's unread seeded notices.
    expect(UserMsgCountBean.total(counts)).toBe(5);
    expect((await DynamicRepository.to.getUserRecentUseThemeList()).map((t) => t.name)).toEqual([
      "日常",
      "原创角色",
    ]);
    const tags = await DynamicRepository.to.searchTopicThemes({
      page: 0,
      limit: 10,
      userId: 1003,
      themeName: "",
    });
    expect((tags.data as unknown[]).length).toBe(4);
  });

  // Covers three outcomes a caller has to keep apart: an array with hits, an empty array when
  // nothing matches, and undefined when the request failed. Testing the length without first
  // checking for undefined would throw in the last case.
  it("distinguishes a search without hits from a failed one", async () => {
    await signIn("member");
    expect(await DynamicRepository.to.searchOcPageList("夜", PageParameter.create())).toHaveLength(1);
    expect(await DynamicRepository.to.searchOcPageList("无此角色", PageParameter.create())).toEqual([]);
    // Set after the two successful searches, so that they still get real replies; the path must
    // match the full one, including /dynamic.
    await be.fail({ path: "/dynamic/virtual/searchOcPageList", status: 500 });
    expect(await DynamicRepository.to.searchOcPageList("夜", PageParameter.create())).toBeUndefined();
  });

  it("sends a list in a query as the key repeated", async () => {
    await signIn("vip");
    // The VIP's own compilation and two of the VIP's topics.
    expect(await DynamicRepository.to.addTopicInCompilation(9101, [501, 504])).toBe(true);
    // The array [501, 504] becomes two topicIds pairs, not one value joined by commas. The userId
    // of 1004 is not an argument of the call; it comes from the signed-in VIP.
    expect((await lastRequest("/topic/addTopicInCompilation")).query).toEqual([
      ["userId", "1004"],
      ["compilationId", "9101"],
      ["topicIds", "501"],
      ["topicIds", "504"],
    ]);
  });
});

describe("the other repositories", () => {
  it("VirtualRepository: character cards and the user's own LC posts", async () => {
    await signIn("vip");
    // Limit comes first here, so (10, 0) is page 0 with up to ten cards.
    const ocs = OcWaterfallBean.listFromJson((await VirtualRepository.to.getOCWaterfallPageList(10, 0)).data);
    expect(ocs.map((o) => o.name)).toContain("夜岚");
    const mine = await VirtualRepository.to.getMyLCWaterfallPageList(10, 0);
    expect(mine.map((l) => l.title)).toEqual(["月下独白"]);
    expect(
      await VirtualRepository.to.setOcAttitude({
        attitudeType: "LIKE",
        fromUserId: 1004,
        isCancel: false,
        ocId: 303,
        toUserId: 1003,
      }),
    ).toBe(true);
    // The body's keys have their own order, not that of the argument above, which starts with
    // attitudeType. The repository therefore builds the body itself instead of passing the object
    // on.
    expect((await lastRequest("/virtual/setOcAttitude")).bodyKeys).toEqual([
      "ocId",
      "fromUserId",
      "toUserId",
      "attitudeType",
      "isCancel",
    ]);
  });

  it("VirtualRepository: an LC post signed out carries no token and opens no dialog", async () => {
    const lc = await VirtualRepository.to.getLCWaterfallById(701);
    // Optional chaining turns a missing post into a failed comparison instead of a thrown error.
    expect(lc?.ocWaterfallVo?.name).toBe("夜岚");
    expect((await lastRequest("/virtualLC/getLCWaterfallById")).utk).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });

  it("GroupRepository: the message centre overview as records", async () => {
    await signIn("member");
    const rows = await GroupRepository.to.getUserMsgCenterList();
    expect(rows.map((r) => r.title)).toEqual(["系统通知", "互动通知"]);
    expect(ChatSysMsgCenterBean.equals(rows[0], rows[0])).toBe(true);
    expect(await GroupRepository.to.readUserSysMsg("SYSTEM")).toBe(true);
    // The caller passes just the message type; the userId of 1003 is the signed-in member's.
    expect((await lastRequest("/chatIM/readUserSysMsg")).query).toEqual([
      ["userId", "1003"],
      ["msgType", "SYSTEM"],
    ]);
  });

  it("MetaRepository: categories as records, and a placeholder for an unknown item", async () => {
    await signIn("member");
    expect((await MetaRepository.to.getMetaSpuCategoryList()).map((c) => c.key)).toEqual([
      "Recent",
      "Commission",
    ]);
    // For an item the server does not know, the caller still gets an object, and it keeps the id
    // that was asked for. Code that needs to notice the absence cannot rely on a null check.
    expect(await MetaRepository.to.getMetaSpuDetailInfo(77)).toMatchObject({ id: 77, name: "商品不存在" });
  });

  it("UserRepository: the advertising configuration by scene, the wallet and the profile", async () => {
    // The configuration passes the login gate: signed out it comes back empty.
    expect((await UserRepository.to.getAdConfigList()).size).toBe(0);
    await signIn("vip");
    // The result is a Map keyed by scene. Spreading its keys gives insertion order, so the test
    // also fixes the order in which scenes are stored.
    expect([...(await UserRepository.to.getAdConfigList()).keys()]).toEqual(["OPEN_SCREEN", "TASK_COIN"]);
    expect(await UserRepository.to.getUserWallet()).toMatchObject({ userId: 1004, goldCoinNum: 1280 });
    // The VIP looks at the member's profile, so isFollow describes the relation between the two
    // accounts and not the member alone.
    const zone = await UserRepository.to.getUserZoneInfo({ catUserId: 1003 });
    expect(zone.data).toMatchObject({ userName: "星野", isFollow: true });
    const info = UserInfoBean.fromJson((await UserRepository.to.getUserInfo(1004, UserStore.to.utk)).data);
    expect(info.vipType).toBe(1);
  });
});

describe("uploads with stored names", () => {
  // Original and copy get different bytes, made from 20 and 5, so a served file reveals which of
  // the two was stored. With withCopy false there are no compressed bytes and the image counts as
  // one file.
  const image = (fileName: string, withCopy = true) => ({
    fileName,
    originBytes: png(20),
    compressBytes: withCopy ? png(5) : undefined,
    width: 20,
    height: 40,
  });

  it("puts the stored names back exactly, never by substring", async () => {
    await signIn("member");
    const { FileUtils } = await import("@/shared/utils/FileUtils");
    // "1.png" is a substring of "11.png" and of "thumb_1.png": neither may take its name.
    const packed = FileUtils.getUploadImageFileByEditImageList([
      image("11.png"),
      image("1.png"),
      image("thumb_1.png", false),
    ]);
    const infos = await DynamicRepository.to.uploadImageFiles(packed);
    // Three images make five files, 2 + 2 + 1, numbered in the order sent. The last has no copy,
    // so its one stored name serves as both image and preview. Files 4 and 5 are both called
    // thumb_1.png, so a lookup by file name alone would mix up the copy of 1.png with the third
    // image.
    expect(infos?.map((i) => [i.imageUrl, i.previewImageUrl])).toEqual([
      ["uploads/topics/0001_11.png", "uploads/topics/0002_thumb_11.png"],
      ["uploads/topics/0003_1.png", "uploads/topics/0004_thumb_1.png"],
      ["uploads/topics/0005_thumb_1.png", "uploads/topics/0005_thumb_1.png"],
    ]);
    // The bucket field comes before the files, and each original is directly followed by its copy.
    // The stored numbers above depend on this order.
    expect((await lastRequest("/topic/uploadFiles")).parts).toEqual([
      "field:bucket",
      "file:files:11.png",
      "file:files:thumb_11.png",
      "file:files:1.png",
      "file:files:thumb_1.png",
      "file:files:thumb_1.png",
    ]);
    // The stored files are served back.
    const served = await fetch(`${be.base}/cdn/uploads/topics/0003_1.png`);
    // Fetches number 3, the original of 1.png, and expects the bytes made from 20; the copy's
    // bytes would mean that original and preview had been exchanged.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png(20));
  });

  it("uploads a pending list under its key; a refusal closes the overlay and says so", async () => {
    await signIn("member");
    // The upload call receives a key and no images, so the pending list has to be placed in the
    // store under that key beforehand.
    UserStore.to.editImageMap.set("OC_BG_IMG", [image("bg.png")]);
    expect(await DynamicRepository.to.uploadInfoImagesByImageKey("OC_BG_IMG", "oc-album")).toEqual([
      "uploads/oc-album/0001_bg.png",
      "uploads/oc-album/0002_thumb_bg.png",
    ]);
    // The same list is uploaded a second time without being set again, which shows that a
    // successful upload leaves it in the store. With uploadCompress false just the original goes,
    // and the numbering continues at 0003.
    expect(
      await DynamicRepository.to.uploadInfoImagesByImageKey("OC_BG_IMG", "oc-album", {
        uploadCompress: false,
      }),
    ).toEqual(["uploads/oc-album/0003_bg.png"]);
    // Started after the two successful uploads, so their overlays do not appear in the list
    // checked below.
    const shown = recordOverlay();
    await be.fail({ path: "/dynamic/topic/uploadFiles", code: 3011, message: "没有文件" });
    expect(await DynamicRepository.to.uploadInfoImagesByImageKey("OC_BG_IMG", "oc-album")).toBeUndefined();
    expect(shown.map((c) => c.kind)).toEqual(["upload", "toast"]);
    // The user sees the repository's own wording; the server's message from the refusal above is
    // not shown.
    expect(toastsOf(shown)).toEqual(["上传失败，请稍后重试！"]);
  });

  // This is the exception among the failures tested here: uploadFiles rejects on an HTTP error
  // instead of returning a failed envelope, so its callers must catch it.
  it("lets the per-call client's HTTP errors through to the caller", async () => {
    await signIn("member");
    await be.fail({ path: "/dynamic/topic/uploadFiles", status: 503 });
    await expect(
      DynamicRepository.to.uploadFiles("topics", [{ filename: "a.png", bytes: png(3) }]),
    ).rejects.toBeInstanceOf(HttpError);
  });
});

describe("failures over real HTTP reach the user as one toast, never as an exception", () => {
  // Full path with the /dynamic prefix, as be.fail expects it.
  const DETAIL = "/dynamic/topic/getTopicDetail";

  // Each row holds a name, the failure to inject, the expected envelope and the expected toasts.
  // The name is more than a label: the last assertion compares it with one row's text, so renaming
  // that row changes what is expected of the sign-in. HTTP 500 and 503 both end as code 503, with
  // a toast worded differently from the message. The 401 row needs count 2 because the request is
  // sent twice, and the second attempt must fail too.
  it.each<[string, Record<string, unknown>, { code: unknown; message: string }, string[]]>([
    ["HTTP 500", { status: 500 }, { code: 503, message: "服务器内部错误" }, ["🧬 服务连接失败，请稍后再试"]],
    ["HTTP 503", { status: 503 }, { code: 503, message: "服务器内部错误" }, ["🧬 服务连接失败，请稍后再试"]],
    [
      "a dropped connection",
      { drop: true },
      { code: 400, message: "❎ 网络错误，请稍后再试" },
      ["❎ 网络错误，请稍后再试"],
    ],
    [
      "code 2005 in the server's envelope",
      { code: 2005, message: "登录已失效" },
      { code: 2005, message: "登录已失效" },
      ["登录已失效"],
    ],
    [
      "code 2005 in a 401 reply, sent twice",
      { status: 401, body: { code: 2005 }, count: 2 },
      { code: 2005, message: "登录过期，请重新登录！" },
      [],
    ],
    [
      "a body that is not JSON",
      { body: "<html>502 Bad Gateway</html>" },
      { code: 500, message: "服务器内部错误" },
      [],
    ],
    [
      "a JSON array",
      { body: [{ success: true, code: 200, message: "ok" }] },
      { code: 500, message: "服务器内部错误" },
      [],
    ],
    [
      "an envelope with a wrong-typed field",
      { body: { success: "true", code: 200, message: "ok", data: {} } },
      { code: 500, message: "服务器内部错误" },
      [],
    ],
  ])("%s", async (_n, failure, expected, toasts) => {
    // Signing in comes before the failure is set and before recording starts, so the toasts
    // compared below stem from the detail call alone.
    await signIn("member");
    await be.fail({ path: DETAIL, ...failure });
    const shown = recordOverlay();
    const res = await DynamicRepository.to.getTopicDetail(501);
    expect(res).toMatchObject({ success: false, ...expected });
    // An empty expected list is a real check: for those rows the failure is reported in the
    // envelope and nothing may be drawn.
    expect(toastsOf(shown)).toEqual(toasts);
    // A lost sign-in in the envelope signs the user out at once; every other failure keeps them.
    expect(UserStore.to.checkLogin()).toBe(_n !== "code 2005 in the server's envelope");
  });

  it.each([2006, 2002])("code %i signs out once and leaves for /login", async (code) => {
    await signIn("member");
    await be.fail({ path: DETAIL, code, message: "账号已在其他设备登录" });
    const shown = recordOverlay();
    const res = await DynamicRepository.to.getTopicDetail(501);
    expect(res).toMatchObject({ success: false, code, message: "账号已在其他设备登录" });
    // Comparing the whole list, and not just looking for the text, is what catches a second toast
    // for the same sign-out.
    expect(toastsOf(shown)).toEqual(["账号已在其他设备登录"]);
    // The route may change after the reply has been returned, so the test polls for it; an
    // immediate check could run too early.
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/login"));
    expect(UserStore.to.checkLogin()).toBe(false);
    // The next gated call stops at the login gate.
    await be.clearLog();
    // The ground feed is used because it needs a sign-in: with the log just cleared, any entry
    // would mean the gate had let the call through.
    await DynamicRepository.to.getTopicGroundPageList(0, 10);
    expect(await be.log()).toEqual([]);
  });

  // The same kind of damage gives different results by method: the ground feed falls back to an
  // empty array, while the search gives undefined so that it is not mistaken for a search without
  // hits.
  it("a list read from a garbled reply is empty, a search nothing, and nothing throws", async () => {
    await signIn("member");
    await be.fail({ path: "/dynamic/topic/getTopicGroundPageList", body: "not json" });
    // Valid JSON of the wrong shape, next to the unparsable text above, so both ways a reply can
    // be unusable are covered.
    await be.fail({ path: "/dynamic/virtual/searchLcPageList", body: [1, 2] });
    // Using resolves makes a rejected promise fail the test, which is how the claim that nothing
    // throws is checked.
    await expect(DynamicRepository.to.getTopicGroundPageList(0, 10)).resolves.toEqual([]);
    await expect(
      DynamicRepository.to.searchLcPageList("月", PageParameter.create()),
    ).resolves.toBeUndefined();
  });
});
