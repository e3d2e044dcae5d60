// What the back end refuses, as the real server would: role, ownership, issued WeChat ids, chat sessions,
// text and file checks, and review states.
import { io as connect, type Socket } from "socket.io-client";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type BackEnd, createBackEnd } from "./app";
import { CHAT_RATE, mappingOf } from "./privateChat";
import { type FormPart, multipart } from "./testForms";
import { issueToken, world } from "./world";

const NON_MEMBER = 1002;
const MEMBER = 1003;
const VIP = 1004;

/**
 * One server serves the whole file. Most tests reach it through `inject`, which needs no network,
 * but the chat tests connect a real socket, so it also listens on a port chosen by the system, and
 * `url` is known only after that.
 */
let be: BackEnd;
let url: string;
beforeAll(async () => {
  be = await createBackEnd({ test: true });
  await be.app.listen({ port: 0, host: "127.0.0.1" });
  const addr = be.app.server.address();
  url = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
});
// The server lives on between tests, so its state is cleared and seeded again each time. Ids and
// counts asserted below rest on that fresh seed.
beforeEach(() => be.state.reset());
// The socket layer closes first, since an HTTP server's close waits for connections that are still
// open.
afterAll(async () => {
  be.io.close();
  await be.app.close();
});

const token = (userId: number) => issueToken(world(be.state), userId).utk;

// The first bytes of each kind of file.
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
const HTML = Buffer.from("<html><script>alert(1)</script></html>");

type Part = FormPart;

type Reply = { success: boolean; code: number; message: string; data: any };

/**
 * An undefined user sends no `utk` header at all, which makes the request a guest's.
 */
async function post(userId: number | undefined, path: string, parts: Part[]): Promise<Reply> {
  const { payload, headers } = multipart(parts);
  const utk = userId === undefined ? {} : { utk: token(userId) };
  const r = await be.app.inject({ method: "POST", url: path, headers: { ...headers, ...utk }, payload });
  return r.json();
}

async function postJson(userId: number, path: string, body: unknown): Promise<Reply> {
  const r = await be.app.inject({
    method: "POST",
    url: path,
    headers: { utk: token(userId) },
    payload: body as object,
  });
  return r.json();
}

/**
 * The user agent stands for the caller's device. Most tests leave the default; the WeChat tests
 * change it to act as a second phone.
 */
async function get(userId: number | undefined, path: string, agent = "phone-a"): Promise<Reply> {
  const utk = userId === undefined ? {} : { utk: token(userId) };
  const r = await be.app.inject({ method: "GET", url: path, headers: { ...utk, "user-agent": agent } });
  return r.json();
}

const json = (name: string, value: unknown): Part => ({ name, value: JSON.stringify(value) });
/**
 * The default bytes are a PNG's start, so a test that cares about something else gets an
 * acceptable picture. The file name matters, as forms refer to their files by it.
 */
const file = (filename: string, bytes: Buffer<ArrayBufferLike> = PNG): Part => ({
  name: "files",
  filename,
  bytes,
});

/**
 * `extra` is spread last and so replaces a default of the same name: `topic({ title })` changes
 * the title and keeps the rest.
 */
const topic = (extra: Record<string, unknown> = {}) => [
  json("userUploadTopic", { title: "标题", content: "正文", imageInfos: [], ...extra }),
];
/**
 * The same form serves characters and worlds; only the name of its JSON part differs. The two name
 * lists say which uploaded file is the avatar and which the background, so they must match the
 * file names above them.
 */
const character = (field: string, extra: Record<string, unknown> = {}) => [
  file("a.png"),
  file("b.png"),
  json(field, {
    name: "新角色",
    desc: "简介",
    avatarNameList: ["a.png"],
    imgNameList: ["b.png"],
    attributesData: "[]",
    ...extra,
  }),
];

describe("member-only writes", () => {
  // Some of these forms are almost empty, such as the model's and the song's. That is enough,
  // because the member check is expected to answer before anything is said about the content.
  const kinds: [string, string, Part[], string][] = [
    ["a topic", "/dynamic/topic/uploadUserTopic", topic(), "您还不是正式会员，不能发布动态！"],
    [
      "a character",
      "/dynamic/virtual/uploadOriginalCharacter",
      character("uploadOriginalCharacter"),
      "您还不是正式会员，不能创建OC！",
    ],
    [
      "a world",
      "/dynamic/virtual/uploadWorldOutlook",
      character("uploadWorldOutlook"),
      "您还不是正式会员，不能创建世界观！",
    ],
    [
      "an LC post",
      "/dynamic/virtual/uploadLanguageCosplay",
      [json("uploadLanguageCosplay", { ocId: 303, title: "t", content: "c" })],
      "您还不是正式会员，不能发布语C！",
    ],
    [
      "a model",
      "/dynamic/virtual/uploadVirtualModel",
      [file("m.zip", Buffer.from("PK\u0003\u0004")), json("uploadVirtualModel", {})],
      "您还不是正式会员，不能创建OC！",
    ],
    [
      "a song",
      "/dynamic/topicMusic/createOriginalMusic",
      [file("s.mp3", Buffer.from("ID3")), json("topicMusic", {})],
      "您还不是正式会员，不能发布动态！",
    ],
    [
      "a comment",
      "/dynamic/topic/commentTopicDynamic",
      [json("comment", { bizId: 101, content: "好" })],
      "您还不是正式会员，不能评论动态！",
    ],
  ];

  it.each(kinds)(
    "refuse %s by a non-member with the gate's message, and by a guest",
    async (_k, path, parts, message) => {
      expect(await post(NON_MEMBER, path, parts)).toMatchObject({ success: false, code: 3003, message });
      // A guest gets a different code from a signed-in non-member, so the sign-in check must come
      // before the one for membership.
      expect(await post(undefined, path, parts)).toMatchObject({ success: false, code: 2005 });
    },
  );

  // Shows that the form itself is acceptable, so the refusal above is due to the user and not to
  // the topic.
  it("take the same topic from a member", async () => {
    expect(await post(MEMBER, "/dynamic/topic/uploadUserTopic", topic())).toMatchObject({ success: true });
  });

  it("refuse a picture work from a user who is not a creator, and a fourth compilation from a non-VIP", async () => {
    const work = { spuType: "PRODUCT", name: "作品", spuCategory: "PICTURE", spuAttributes: "{}" };
    expect(await postJson(NON_MEMBER, "/dynamic/metaProduct/createMetaSpu", work)).toMatchObject({
      success: false,
    });
    // This route takes its request as JSON inside the query, hence the encoding and the direct
    // `inject` in place of the form helper.
    const req = encodeURIComponent(JSON.stringify({ name: "第四个", description: "描述" }));
    const r = await be.app.inject({
      method: "POST",
      url: `/dynamic/topic/createTopicCompilation?createTopicCompilationReq=${req}`,
      headers: { utk: token(MEMBER) },
    });
    // Nothing is created beforehand in this test, so the refusal depends on the compilations the
    // member already has in the seed.
    expect(r.json()).toMatchObject({ success: false, message: "非大会员最多创建3个合集" });
  });
});

describe("WeChat ids", () => {
  /** A one-time code of a stand-in WeChat account, issued to the device `agent`. */
  const codeOf = async (account: string, agent: string) =>
    (
      await be.app.inject({
        method: "POST",
        url: "/standin/wechat/authorize",
        headers: { "user-agent": agent },
        payload: { account: account.padEnd(32, "0") },
      })
    ).json().code as string;
  // The code is issued to `agent` and exchanged by the same agent. The ids that come back are
  // thereby tied to that device, which the tests below rely on.
  const signAuth = async (account: string, agent: string) =>
    get(undefined, `/user/userAuth/userWechatSignAuth?code=${await codeOf(account, agent)}`, agent);
  // Takes ids from any source and any agent, so that a test can present ids to the server from a
  // device that was never given them.
  const login = (ids: { wechatOpenId: string; wechatUnionId: string }, agent: string) =>
    get(
      undefined,
      `/user/userAuth/userWechatLogin?wechatOpenId=${ids.wechatOpenId}&wechatUnionId=${ids.wechatUnionId}`,
      agent,
    );
  const register = (ids: { wechatOpenId: string; wechatUnionId: string }, agent: string) => {
    const { payload, headers } = multipart([
      json("userRegisterInfo", { name: "新人", email: "", pwd: "0".repeat(32), sex: 0, ...ids }),
    ]);
    return be.app
      .inject({
        method: "POST",
        url: "/user/userInfo/userRegister",
        headers: { ...headers, "user-agent": agent },
        payload,
      })
      .then((r) => r.json() as Reply);
  };

  it("are taken only from the caller the WeChat answer went to", async () => {
    // The ids go to phone-a. The attempts from phone-b come first and must neither succeed nor use
    // the ids up, because phone-a registers with the same ones afterwards.
    const ids = (await signAuth("fresh", "phone-a")).data;
    expect(await register(ids, "phone-b")).toMatchObject({ success: false, code: 1011 });
    expect(await login(ids, "phone-b")).toMatchObject({ success: false, code: 1011 });
    expect(await register(ids, "phone-a")).toMatchObject({ success: true });
    // Signing in works only now that an account holds these ids, and it answers with that
    // account's user id.
    expect((await login(ids, "phone-a")).data).toMatchObject({ userId: expect.any(Number) });
  });

  it("of another user's bound WeChat neither sign in nor register", async () => {
    // Each call obtains a new code for the same WeChat account, so a refusal of the second user
    // cannot be blamed on a used code.
    const bind = async (userId: number) =>
      get(userId, `/user/userAuth/userBindWechat?code=${await codeOf("victim", "phone-a")}`);
    expect(await bind(MEMBER)).toMatchObject({ success: true });
    // The ids are read from the store, not from a WeChat answer. Knowing the right values is not
    // enough: even the device that did the binding is refused when it presents them.
    const bound = world(be.state).users.get(MEMBER)!;
    const victim = { wechatOpenId: bound.wechatOpenId!, wechatUnionId: bound.wechatUnionId! };
    expect(await login(victim, "phone-a")).toMatchObject({ success: false, code: 1011 });
    expect(await register(victim, "phone-a")).toMatchObject({ success: false });
    // A WeChat account already bound to one user cannot be bound to a second, and this has its own
    // code, 1012.
    expect(await bind(VIP)).toMatchObject({ success: false, code: 1012 });
  });
});

describe("ownership", () => {
  it("a topic joins only its author's own compilation", async () => {
    const foreign = 9101; // the VIP's
    expect(
      await post(MEMBER, "/dynamic/topic/uploadUserTopic", topic({ compilationId: foreign })),
    ).toMatchObject({
      success: false,
      code: 3021,
    });
    // The same form with the member's own compilation is taken, and the new topic's id is kept for
    // the edit that follows.
    const id = (await post(MEMBER, "/dynamic/topic/uploadUserTopic", topic({ compilationId: 9001 }))).data;
    // The rule must hold for edits as well, or a topic could be published properly and then moved.
    // The stored value below shows that the refused edit left 9001 in place.
    expect(
      await postJson(MEMBER, "/dynamic/topic/updateUserTopic", { topicId: id, compilationId: foreign }),
    ).toMatchObject({
      success: false,
      code: 3021,
    });
    expect(world(be.state).topics.get(id)?.compilationId).toBe(9001);
  });

  it("another user's characters named in a new world do not become its members", async () => {
    // The foreign id is dropped silently and the world is still created: `[303, 301]` is stored as
    // `[301]`.
    const parts = character("uploadWorldOutlook", { ocIdList: [303, 301] }); // 303 is the member's
    const id = (await post(VIP, "/dynamic/virtual/uploadWorldOutlook", parts)).data as number;
    const members = await get(VIP, `/dynamic/virtual/getWoMemberPageList?woId=${id}&isOc=true`);
    expect(members.data.map((m: { ocBasicVo: { id: number } }) => m.ocBasicVo.id)).toEqual([301]);
    // The member list and the world's own list of ids are kept separately, so both are compared to
    // see that they agree.
    expect(world(be.state).wos.get(id)?.memberOcIds).toEqual([301]);
  });
});

describe("a new character", () => {
  it("keeps its uploaded avatar and background, and the time it was made", async () => {
    // Taken before the upload, so the character's time can be equal to it or later but not
    // earlier.
    const before = Date.now();
    const id = (
      await post(MEMBER, "/dynamic/virtual/uploadOriginalCharacter", character("uploadOriginalCharacter"))
    ).data as number;
    const oc = (await get(MEMBER, `/dynamic/virtual/getOCInfoById?ocId=${id}`)).data;
    // The stored name keeps the uploaded one behind a number. Checking for `a` here and `b` below
    // also shows that the avatar and the background were not swapped.
    expect(oc.avatarUrl[0]).toMatch(/\/cdn\/uploads\/oc-album\/\d+_a\.png$/);
    expect(oc.imgUrl[0]).toMatch(/\/cdn\/uploads\/oc-album\/\d+_b\.png$/);
    expect(oc.updateTime).toBeGreaterThanOrEqual(before);
  });
});

describe("texts", () => {
  it.each([
    ["direction controls", "\u202Etxt.exe\u202C", "txt.exe"],
    ["a run of zero-width spaces", "a\u200B\u200B\u200Bb", "ab"],
    ["a joiner outside an emoji", "a\u200Db", "ab"],
    ["the joiner inside an emoji sequence (kept)", "👩\u200D💻", "👩\u200D💻"],
  ])("lose %s", async (_k, title, stored) => {
    const id = (await post(MEMBER, "/dynamic/topic/uploadUserTopic", topic({ title }))).data;
    // The joiner is judged by its neighbours: between two emoji it forms one picture and stays,
    // between two letters it is invisible and goes. Removing it everywhere would break the
    // combined emoji apart.
    expect(world(be.state).topics.get(id)?.title).toBe(stored);
  });

  it("over their length are refused", async () => {
    // The bound is tried from both sides: 26 characters are refused and 25 are taken.
    const r = await post(MEMBER, "/dynamic/topic/uploadUserTopic", topic({ title: "长".repeat(26) }));
    expect(r).toMatchObject({ success: false, code: 3027 });
    expect(
      (await post(MEMBER, "/dynamic/topic/uploadUserTopic", topic({ title: "长".repeat(25) }))).success,
    ).toBe(true);
  });
});

describe("uploads", () => {
  const upload = (bytes: Buffer<ArrayBufferLike>, filename = "x.png") =>
    post(MEMBER, "/dynamic/topic/uploadFiles", [{ name: "bucket", value: "topics" }, file(filename, bytes)]);

  it.each([
    ["an empty file", Buffer.alloc(0), "文件为空"],
    ["HTML named .png", HTML, "文件不是图片"],
  ])("refuse %s", async (_k, bytes, message) => {
    // The name ends in .png in both cases, so the decision has to come from the bytes. The two
    // messages differ, which shows that an empty file is recognised as such before its kind is
    // examined.
    expect(await upload(bytes)).toMatchObject({ success: false, code: 3028, message });
    expect(world(be.state).uploads).toHaveLength(0);
  });

  it("serve a picture with its own type and no guessing", async () => {
    // The bytes are a PNG's although the name says .gif; the type served must follow the bytes.
    const [name] = (await upload(PNG, "pic.gif")).data as string[];
    const r = await be.app.inject({ method: "GET", url: `/cdn/${encodeURI(name!)}` });
    expect(r.headers["content-type"]).toBe("image/png");
    // With this header a browser keeps to the declared type and does not guess another from the
    // content.
    expect(r.headers["x-content-type-options"]).toBe("nosniff");
  });
});

describe("pending characters and worlds", () => {
  const names = async (userId: number, path: string) =>
    ((await get(userId, `/dynamic/virtual/${path}?page=0&limit=50`)).data as { name: string }[]).map(
      (c) => c.name,
    );

  it.each([
    ["getOCWaterfallPageList", "未过审的角色"],
    ["getWOWaterfallPageList", "审核中的世界"],
  ])("%s lists %s to its owner only", async (path, name) => {
    // The owner's view comes first as a control: without it, a name missing from the data
    // altogether would pass the second check.
    expect(await names(VIP, path)).toContain(name);
    expect(await names(MEMBER, path)).not.toContain(name);
  });

  it("an LC post under review is listed to its character's owner only", async () => {
    world(be.state).lcs.get(701)!.verifyStatus = "PENDING"; // the VIP's character's post
    const titles = async (userId: number) =>
      (
        (await get(userId, "/dynamic/virtual/getLCWaterfallPageList?page=0&limit=50")).data as {
          title: string;
        }[]
      ).map((l) => l.title);
    expect(await titles(VIP)).toContain("月下独白");
    expect(await titles(MEMBER)).not.toContain("月下独白");
  });
});

describe("private chat unread counts", () => {
  // Reads only the first conversation of the list; a user without any gives undefined instead of
  // an error.
  const unread = async (userId: number) =>
    (
      (await get(userId, `/chat/chatIM/getChatList?userCode=U${userId}`)).data as { unreadMsgCount: number }[]
    )[0]?.unreadMsgCount;

  it("count what came since the conversation was last read, and reading clears them", async () => {
    expect(await unread(MEMBER)).toBe(2);
    // Fetching the records is itself what marks the conversation as read, so the answer is not
    // needed.
    await get(
      MEMBER,
      `/chat/chatIM/getChatRecords?mappingCode=${encodeURIComponent(mappingOf(MEMBER, VIP))}&page=0&limit=20`,
    );
    expect(await unread(MEMBER)).toBe(0);
    // Each side has its own count: the member's reading leaves the other user's two unread
    // messages as they were.
    expect(await unread(VIP)).toBe(2);
  });
});

describe("the chat socket", () => {
  // Every socket the tests open is kept here, so that it can be disconnected even when its test
  // failed halfway.
  const open: Socket[] = [];
  afterAll(() => {
    for (const s of open) s.disconnect();
  });
  const mapping = mappingOf(MEMBER, VIP);

  // A test that ends the session passes its own token, since it must later remove exactly the one
  // this socket signed in with.
  async function joined(userId: number, tok = token(userId)): Promise<Socket> {
    const s = connect(url, {
      transports: ["websocket"],
      query: { username: `U${userId}` },
      auth: { token: tok },
    });
    open.push(s);
    await new Promise<void>((r) => s.on("connect", () => r()));
    // Being connected is not enough: messages reach a socket through its channel registration.
    // Waiting for it means that nothing sent after `joined` returns can be missed for lack of a
    // listener.
    await handledAll(s, userId);
    return s;
  }
  const chatState = () =>
    be.state.data.get("chats") as { registrations: string[]; records: unknown[] } | undefined;
  /** Resolves once the server has handled every event `s` sent before: a registration taken after them. */
  async function handledAll(s: Socket, userId: number): Promise<void> {
    // Events of one socket arrive in the order they were sent, so once this registration is
    // counted, everything emitted before it has been received too. The count is read before
    // emitting, or a quick server could raise it first and the wait would never end.
    const before = chatState()?.registrations.length ?? 0;
    s.emit("connect-channel-listener", `U${userId}-${mapping}`);
    await expect.poll(() => chatState()?.registrations.length ?? 0).toBeGreaterThan(before);
  }
  /** Resolves once every message the server passed on since `mark` records has arrived. */
  const arrived = (got: string[], mark: number) =>
    expect.poll(() => got.length - ((chatState()?.records.length ?? 0) - mark)).toBe(0);
  const records = () => chatState()?.records.length ?? 0;
  const send = (s: Socket, message: string) =>
    s.emit("send-channel-message", JSON.stringify({ mappingCode: mapping, message }));
  const received = (s: Socket) => {
    // The array returned is live: it goes on filling after the function returns, which is what the
    // polling checks depend on.
    const got: string[] = [];
    s.on("send_channel", (text: string) => got.push(JSON.parse(text).message));
    return got;
  };
  it("refuses a message once the socket's session has ended", async () => {
    const tok = token(MEMBER);
    const sender = await joined(MEMBER, tok);
    const got = received(await joined(VIP));
    // The number of records before the test's own messages. If it is 4 and later 9, `arrived`
    // waits until five messages have come in.
    const mark = records();
    // The first message proves that the socket works, so the silence after the session's end has
    // only one explanation.
    send(sender, "还在");
    await expect.poll(() => got).toEqual(["还在"]);
    // The session goes while the socket stays open, so a check made only on connecting would not
    // notice; each message has to be checked.
    world(be.state).sessions.delete(tok);
    send(sender, "已登出");
    // The refusal stops the socket; whatever the server passed on before that has arrived.
    await expect.poll(() => sender.connected).toBe(false);
    await arrived(got, mark);
    expect(got).toEqual(["还在"]);
  });

  it("refuses a message once the socket's session has expired", async () => {
    const tok = token(MEMBER);
    const sender = await joined(MEMBER, tok);
    const got = received(await joined(VIP));
    // Set only after both sockets have joined, because an expired session could not be relied on
    // to connect. One millisecond in the past is enough to count as ended.
    world(be.state).sessionEnds.set(tok, Date.now() - 1);
    const mark = records();
    send(sender, "过期了");
    await expect.poll(() => sender.connected).toBe(false);
    await arrived(got, mark);
    expect(got).toEqual([]);
  });

  it("delivers and stores every message of someone typing fast: 15 over 6 s", async () => {
    const sender = await joined(MEMBER);
    const got = received(await joined(VIP));
    const start = Date.now();
    const texts = Array.from({ length: 15 }, (_, i) => `快打${i}`);
    try {
      // Fifteen messages have fourteen gaps, so they lie 6000 / 14, about 429 ms, apart and the
      // last falls exactly at six seconds. Only the date is replaced; real timers keep running,
      // which the socket and the polling need.
      for (const [i, text] of texts.entries()) {
        // The back end's clock moves on as the user types; each message is taken at its own moment.
        vi.setSystemTime(start + (i * 6_000) / 14);
        send(sender, text);
        // Waiting for each message before the next step makes sure that the server has taken it
        // under the time set for it.
        await expect.poll(() => got.length).toBe(i + 1);
      }
    } finally {
      // Runs even after a failure, or the shifted date would carry over into later tests.
      vi.useRealTimers();
    }
    expect(got).toEqual(texts);
    const chats = be.state.data.get("chats") as { records: { message: string; fromUserId: number }[] };
    // The member may have seeded messages in the store too, so the fifteen need only be among
    // them. Their order is checked on the receiving side.
    expect(chats.records.filter((r) => r.fromUserId === MEMBER).map((r) => r.message)).toEqual(
      expect.arrayContaining(texts),
    );
  });

  it("does not let a flood of 200 in one second all through", async () => {
    const sender = await joined(MEMBER);
    const got = received(await joined(VIP));
    const mark = records();
    for (let i = 0; i < 200; i++) send(sender, `洪水${i}`);
    await handledAll(sender, MEMBER);
    await arrived(got, mark);
    // Both bounds matter: a limit that blocked everything would be as wrong as none. The exact
    // number is left open, since it depends on how the sends fall in time.
    expect(got.length).toBeGreaterThan(0);
    expect(got.length).toBeLessThan(200);
  });

  it("refuses a message over the cap and a burst over the rate", async () => {
    const sender = await joined(MEMBER);
    const got = received(await joined(VIP));
    const mark = records();
    send(sender, "长".repeat(501));
    // Three more than the rate allows are sent, right after the overlong message of 501
    // characters.
    for (let i = 0; i < CHAT_RATE.count + 3; i++) send(sender, `第${i}条`);
    await handledAll(sender, MEMBER);
    await arrived(got, mark);
    // Exactly the allowed number arrives, starting with number 0. The overlong message was
    // therefore neither delivered nor counted against the rate. Unlike the end of a session, these
    // refusals leave the socket usable, as the registration sent afterwards is still handled.
    expect(got).toHaveLength(CHAT_RATE.count);
    expect(got[0]).toBe("第0条");
  });
});
