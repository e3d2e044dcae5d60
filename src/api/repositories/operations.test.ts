// What the repository operations send (method, gateway, path, keys in order, parts) and how they read
// the envelope, against a recording provider.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import { BizType, PageParameter } from "@/models/common";
import { BuildEnv } from "@/shared/constants/env";
import { DataTools } from "@/shared/utils/DataTools";
import { generateMD5 } from "@/shared/utils/md5";
import { UserStore } from "@/store/UserStore";
import { ApiRepository } from "../ApiRepository";
import { bootStores, recordOverlay, toastsOf } from "../testing/apiTestKit";
import {
  jsonFieldOf,
  okEnvelope,
  partsOf,
  RecordingProvider,
  textFieldOf,
} from "../testing/recordingProvider";
import { IsolateApi } from "../upload/IsolateApi";
import { DynamicRepository } from "./DynamicRepository";
import characterUploads from "./fixtures/characterUploads.json";
import { GroupRepository } from "./GroupRepository";
import { setFollowButtonsRefresher, UserRepository } from "./UserRepository";
import { VirtualRepository } from "./VirtualRepository";

const API = "http://api.test";
const me = { id: 42, userName: "阿澈", sex: 1 };
let p: RecordingProvider;
/**
 * Read by the provider's login check each time it runs, so a test can flip it after the provider
 * has been built.
 */
let signedIn: boolean;
let dyn: DynamicRepository;
let virt: VirtualRepository;
let user: UserRepository;
let group: GroupRepository;

// Rebuilds the provider, the stores and the repositories for each test, so queued replies and
// recorded requests don't leak into the next one. The four repositories share one provider, which
// is why `last()` works whichever of them made the call.
beforeEach(async () => {
  BuildEnv.apiBase = API;
  const booted = await bootStores({ user: me, token: "tok" });
  signedIn = true;
  p = new RecordingProvider(() => signedIn && booted.store.checkLogin());
  p.captureUploads();
  IsolateApi.indicator = { report: () => {}, reset: () => {} };
  const m = new ApiRepository();
  dyn = new DynamicRepository(p, m);
  virt = new VirtualRepository(p, m);
  user = new UserRepository(p, m);
  group = new GroupRepository(p, m);
});

/**
 * With nothing sent this is undefined despite the `!`, and reading a property of it throws, so a
 * test on a missing request fails instead of passing. Tests that expect silence look at `p.sent`
 * itself.
 */
const last = () => p.sent.at(-1)!;
/**
 * Two things make a user signed in here: the flag that the provider's check reads, and the user
 * data in the store. This clears both, while a test that sets just the flag keeps user 42 in the
 * store.
 */
function signOut(): void {
  signedIn = false;
  UserStore.to.userInfoBean = UserStore.to.emptyUserInfo;
}
/**
 * The 10 is the limit; cases that pass this object expect page 0 and limit 10. One object serves
 * them all, so those expectations hold only while it stays on its first page.
 */
const page = PageParameter.create(10);
/**
 * Without `copy` there are no compressed bytes, and the image then goes out as one file part
 * instead of two. The bytes differ, 1 for the original and 2 for the copy, so a comparison of
 * contents can tell which was sent.
 */
const image = (fileName: string, copy = true) => ({
  fileName,
  originBytes: new Uint8Array([1]),
  compressBytes: copy ? new Uint8Array([2]) : undefined,
  width: 3,
  height: 4,
});
/**
 * The recorded fixture was taken with these values, so a change here also changes what the fixture
 * comparison sees. `b.png` is the image without a compressed copy.
 */
const character = {
  attributesData: "[]",
  avatarImages: [image("a.png"), image("b.png", false)],
  backgroundImages: [image("c.png")],
  code: "C1",
  desc: "d",
  name: "n",
  topicContent: "",
  uploadDynamic: true,
};

describe("keys and addresses", () => {
  // Each call is wrapped in an arrow because the table is built while tests are being collected,
  // before `beforeEach` has assigned the repositories; a direct call would run on undefined.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "hot feed",
      () => dyn.getHotWaterfallPageList(2, 10),
      "/dynamic/topic/getHotWaterfallPageList",
      { userId: 1, themeId: 0, page: 2, limit: 10 },
    ],
    [
      "following feed sends the id as text",
      () => dyn.getFollowUserTopics(42, 0, 10),
      "/dynamic/topicUser/getFollowUserTopics",
      { userId: "42", page: 0, limit: 10 },
    ],
    [
      "replies always from aboveId 0",
      () => dyn.getCommentRepliesFloor(9, page),
      "/dynamic/topic/getCommentRepliesFloor",
      { parentId: 9, aboveId: 0, page: 0, limit: 10 },
    ],
    [
      "a like is attitude 1",
      () => dyn.setDynamicAttitude(5, 7, true),
      "/dynamic/topic/setDynamicAttitude",
      { topicId: 5, toUserId: 7, attitudeId: 1, isCancel: true },
    ],
    [
      "fans: page 0, 50 entries",
      () => user.getUserFansList(7),
      "/user/userInfo/getUserFansList",
      { catUserId: 7, page: 0, limit: 50 },
    ],
    [
      "LC list: userId 0, ocId 0",
      () => virt.getLCWaterfallPageList(10, 1, true),
      "/dynamic/virtual/getLCWaterfallPageList",
      { userId: 0, ocId: 0, topOrder: true, page: 1, limit: 10 },
    ],
    [
      "a world's members: no userId",
      () => virt.getWoMemberPageList(true, 10, 0, 3),
      "/dynamic/virtual/getWoMemberPageList",
      { woId: 3, isOc: true, page: 0, limit: 10 },
    ],
    [
      "user's worlds: topOrder false by default",
      () => virt.getUserWOWaterfallPageListByUserId(10, 0),
      "/dynamic/virtual/getUserWOWaterfallPageListByUserId",
      { userId: 42, topOrder: false, page: 0, limit: 10 },
    ],
    [
      "user's characters",
      () => virt.getUserOCWaterfallPageListByUserId(10, 0, true, { userId: 7 }),
      "/dynamic/virtual/getUserOCWaterfallPageListByUserId",
      { userId: 7, page: 0, topOrder: true, limit: 10 },
    ],
    [
      "a price goes with its fraction",
      () => dyn.setProductPriceInfo(3, "COIN", 12, 5),
      "/dynamic/metaProduct/setProductPriceInfo",
      { userId: 42, productId: 3, priceType: "COIN", priceNum: "12.0", publishNum: 5 },
    ],
    [
      "an album price too",
      () => virt.updateOcAlbumPrice(8, 12),
      "/dynamic/virtual/updateOcAlbumPrice",
      { albumId: 8, draftPrice: "12.0" },
    ],
    [
      "excluded songs joined",
      () => dyn.getSliderMusicCardPageList(1, [4, 5], 0, 10),
      "/dynamic/topicMusic/getSliderMusicCardPageList",
      { indexMusicId: 1, excludeMusicIdList: "4, 5", page: 0, limit: 10 },
    ],
    [
      "no excluded songs",
      () => dyn.getSliderMusicCardPageList(1, [], 0, 10),
      "/dynamic/topicMusic/getSliderMusicCardPageList",
      { indexMusicId: 1, excludeMusicIdList: "", page: 0, limit: 10 },
    ],
    [
      "cloth pages: l2Id 0",
      () => dyn.getVirtualClothPageList(4, page),
      "/dynamic/virtualCloth/getVirtualClothPageList",
      { l1Id: 4, l2Id: 0, page: 0, limit: 10 },
    ],
    [
      "own cloth uploads: l1Id 0, l2Id 0",
      () => dyn.getUserUploadClothPageList(page),
      "/dynamic/virtualCloth/getUserUploadClothPageList",
      { l1Id: 0, l2Id: 0, page: 0, limit: 10 },
    ],
    [
      "applications: kind 0 by default",
      () => dyn.getOcApplyInWoList(page),
      "/dynamic/virtual/getOcApplyInWoList",
      { userId: 42, applyType: 0, page: 0, limit: 10 },
    ],
    ["tags on the theme gateway", () => dyn.getThemeTagInfo(3), "/theme/theme/getThemeTagInfo", { tagId: 3 }],
    [
      "music categories on the theme gateway",
      () => dyn.getMusicCategoryList({ name: "" }),
      "/theme/theme/getMusicCategoryList",
      { name: "" },
    ],
    [
      "chat lists on the chat gateway",
      () => group.getUserSysMsgList(20, "SYSTEM", 1),
      "/chat/chatIM/getUserSysMsgList",
      { userId: 42, msgType: "SYSTEM", page: 1, limit: 20 },
    ],
    [
      "group topics on the default gateway",
      () => group.getHotTopicsByGroupId({ groupId: 1 }),
      "/dynamic/topic/group/getHotTopicsByGroupId",
      { groupId: 1 },
    ],
  ])("%s", async (_n, call, path, query) => {
    await call();
    expect(last().url).toBe(API + path);
    // Comparing entry lists makes key order count, which `toEqual` on two objects would ignore. It
    // also catches an extra key whose value is undefined, and tells the text "42" from the number
    // 42. A missing query becomes an empty list and fails, since every row expects at least one
    // key.
    expect(Object.entries(last().query ?? {})).toEqual(Object.entries(query));
  });

  // These operations write their parameters into the address themselves. Switching the frame off,
  // for instance, sends avatarId=0 with both frame URLs present but empty, rather than dropping
  // the keys.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "wallet history",
      () => user.getUserWalletDetailPageList("income", page),
      "/user/userWallet/getUserWalletDetailPageList?type=income&page=0&limit=10",
    ],
    [
      "frame off",
      () => user.updateUserAvatarFrame(undefined),
      "/user/userVip/updateUserAvatarFrame?userId=42&avatarId=0&smallAvatarFrameUrl=&largeAvatarFrameUrl=",
    ],
    [
      "recharge configuration",
      () => user.getRechargeConfig("VIP"),
      "/user/userVip/getRechargeConfig?userId=42&rechargeType=VIP",
    ],
  ])("%s goes in the address", async (_n, call, address) => {
    await call();
    expect(last().url).toBe(API + address);
    // The parameters must not travel a second time as a separate query.
    expect(last().query).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ["the hot feed signed out", () => dyn.getHotWaterfallPageList(0, 10), false],
    ["topic detail signed out", () => dyn.getTopicDetail(1), false],
    ["banners even signed in", () => dyn.getTopicBannerList(), false],
    ["forbidden words", () => dyn.getForbiddenWordList(), false],
    ["a model list signed out", () => dyn.getVirtualModelList(page), false],
  ])("%s goes without the token", async (_n, call) => {
    // The row's title decides its sign-in state: the banners row contains "signed in" and keeps
    // the user, the others are signed out first. Rewording a title can therefore change what its
    // row tests.
    if (!_n.includes("signed in")) signOut();
    await call();
    expect(last().needToken).toBe(false);
  });

  it("signed out, a gated read sends nothing and yields the empty list or the expired-login envelope", async () => {
    // The store still holds user 42, so the results below come from the login check and not from a
    // missing user id.
    signedIn = false;
    // What a gated call gives back follows its return type: a list read yields [], an envelope
    // read yields an unsuccessful envelope with code 2005, the yes/no read yields false and the
    // search yields undefined. None of them rejects, so a caller has to look at the value.
    expect(await dyn.getTopicGroundPageList(0, 10)).toEqual([]);
    expect(await virt.getJoinOcPageList(10, true, 0)).toEqual([]);
    expect(await dyn.getUserMsgCount()).toMatchObject({ success: false, code: 2005 });
    expect(await dyn.readOcLikeMsgCount()).toBe(false);
    expect(await dyn.searchWoPageList("x", page)).toBeUndefined();
  });

  it("query POSTs send the empty object and carry lists as lists", async () => {
    await dyn.removeCompilationItems(3, BizType.TOPIC.name, [1, 2]);
    // `bizIds` must arrive as a list of two numbers, unlike the excluded songs above, which are
    // joined into the text "4, 5". The userId comes from the signed-in user, not from the
    // arguments.
    expect(last()).toMatchObject({
      kind: "postB",
      body: {},
      query: { userId: 42, compilationId: 3, bizType: "TOPIC", bizIds: [1, 2] },
    });
    await virt.setTopOriginalCharacter(true, 9);
    expect(last()).toMatchObject({ kind: "postB", body: {}, query: { ocId: 9, isTop: true } });
  });

  it("a compilation's JSON text is one query value, with type 1", async () => {
    p.replies = [okEnvelope(77)];
    expect(await dyn.createTopicCompilation("合集", "简介", "a.png", "thumb_a.png")).toBe(77);
    // The whole request sits as text under one query key, so it has to be parsed before its keys
    // can be compared. The author is filled in from the signed-in user and `type` is a constant
    // that the caller doesn't pass.
    const req = JSON.parse(String(last().query?.createTopicCompilationReq));
    expect(Object.entries(req)).toEqual(
      Object.entries({
        name: "合集",
        description: "简介",
        authorUserId: 42,
        imageUrl: "a.png",
        thumbImageUrl: "thumb_a.png",
        type: 1,
      }),
    );
    p.replies = [okEnvelope()];
    // A success without data gives 0 instead of undefined or an error, so the result is a number
    // in both cases.
    expect(await dyn.createTopicCompilation("合集", "", "", "")).toBe(0);
  });
});

describe("forms and JSON texts", () => {
  // The second row holds a slash, a backslash and a control character, none of which may reach the
  // file name. `%j` prints them escaped in the test title.
  it.each([
    ["外套", "img_01.png", "外套"],
    ["a/b\\c\u0007d", "t.png", "abcd"],
  ])(
    "a cloth %j: the texture part, then uploadClothInfo in key order with priceType a number",
    async (name, file, namePart) => {
      // The uploaded file's name contains a fresh uuid; pinning it makes the full name
      // predictable.
      const uuid = "0d2f3c1a-5b6e-4f70-8a9b-c0d1e2f3a4b5";
      vi.spyOn(DataTools, "getUuid").mockReturnValue(uuid);
      await dyn.uploadCloth({
        texture: { name: file, bytes: new Uint8Array([1, 2]) },
        name,
        priceType: 1,
        price: 600,
        meshUrl: "http://cdn/m.glb",
        uploadClothL1: 1,
        uploadClothL2: 1201,
      });
      // The name is built from the cleaned cloth name, the uuid, the user id and the original file
      // name. For the second row that gives `abcd_`, then the uuid, then `_42_t.png`.
      const textureUrl = `${namePart}_${uuid}_42_${file}`;
      expect(last().url).toBe(`${API}/dynamic/virtualCloth/uploadCloth`);
      expect(partsOf(last().form)).toEqual([`files:${textureUrl}`, "uploadClothInfo"]);
      // `textureUrl` has to equal the name of the file part sent along, as that is what ties the
      // record to its texture. `name` keeps the text as typed: the cleaning applies to the file
      // name alone.
      expect(Object.entries(jsonFieldOf(last().form, "uploadClothInfo"))).toEqual([
        ["name", name],
        ["priceType", 1],
        ["price", 600],
        ["textureUrl", textureUrl],
        ["meshUrl", "http://cdn/m.glb"],
        ["uploadClothL1", 1],
        ["uploadClothL2", 1201],
      ]);
    },
  );

  it("profile edit sends code as null, keys in order", async () => {
    await user.editUserInfo({ name: "新名字", sex: 1 });
    expect(partsOf(last().form)).toEqual(["userEditInfo"]);
    // Fields the caller left out are sent as explicit nulls. JSON drops keys whose value is
    // undefined, so a repository that merely passed them through would lose them and fail this
    // comparison.
    expect(Object.entries(jsonFieldOf(last().form, "userEditInfo"))).toEqual(
      Object.entries({
        userId: 42,
        name: "新名字",
        code: null,
        userTitle: null,
        infoImgUrl: null,
        globalImgUrl: null,
        sex: 1,
        birthday: null,
        description: null,
      }),
    );
  });

  it("registration without an avatar: no files and the default avatar twice; the password only as its digest", async () => {
    // A new user has no session yet, so the form must be sent with the login check closed, and the
    // request must be marked as needing no token.
    signOut();
    await user.userRegister({
      name: "甲",
      email: "a@b.c",
      unionId: "",
      openId: "",
      password: "pw",
      sex: 0,
      birth: "2000-06-06 00:00:00.000",
    });
    expect(partsOf(last().form)).toEqual(["userRegisterInfo"]);
    expect(last().needToken).toBe(false);
    const info = jsonFieldOf(last().form, "userRegisterInfo");
    // Several inputs change their names on the way: unionId becomes wechatUnionId, password
    // becomes pwd and the one absent avatar fills two URL keys. The list also fixes their order.
    expect(Object.keys(info)).toEqual([
      "name",
      "email",
      "wechatUnionId",
      "wechatOpenId",
      "pwd",
      "largeAvatarUrl",
      "smallAvatarUrl",
      "sex",
      "birth",
    ]);
    expect(info).toMatchObject({
      pwd: generateMD5("pw"),
      largeAvatarUrl: "默认头像50.png",
      smallAvatarUrl: "默认头像50.png",
    });
  });

  it("feedback always sends an empty content and the type's name", async () => {
    await dyn.userSubmitFeedback(5, BizType.COMMENT, "SPAM");
    // The caller passes the BizType object itself and the repository sends its name, whereas
    // removing compilation items above takes the name from the caller. Key order doesn't count in
    // this comparison.
    expect(jsonFieldOf(last().form, "feedbackReq")).toEqual({
      bizId: 5,
      bizType: "COMMENT",
      userId: 42,
      feedbackType: "SPAM",
      content: "",
    });
  });

  it("a character sends backgrounds first, then avatars, with the thumb_ name lists", async () => {
    await virt.uploadOriginalCharacter(character);
    expect(last().kind).toBe("upload");
    // The JSON field leads, then each original is followed directly by its compressed copy.
    // `b.png` has no copy, so no `thumb_b.png` part follows it.
    expect(partsOf(last().form)).toEqual([
      "uploadOriginalCharacter",
      "files:c.png",
      "files:thumb_c.png",
      "files:a.png",
      "files:thumb_a.png",
      "files:b.png",
    ]);
    const json = jsonFieldOf(last().form, "uploadOriginalCharacter");
    // The small-name lists are derived from the file names, one entry per image, whether or not a
    // copy was sent: `b.png` is still listed as `thumb_b.png`. With no tags given, `tagList` is an
    // empty list rather than absent.
    expect(json).toMatchObject({
      avatarNameList: ["a.png", "b.png"],
      smallAvatarNameList: ["thumb_a.png", "thumb_b.png"],
      imgNameList: ["c.png"],
      smallImgNameList: ["thumb_c.png"],
      tagList: [],
    });
    // Exact equality: the upload carries the session token set up in `beforeEach` under `utk` and
    // no further header.
    expect(last().headers).toEqual({ utk: "tok" });
  });

  it("editing a world sends uploadDynamic once, sixth", async () => {
    await virt.editWorldOutlook({
      attributesData: "{}",
      avatarImages: [],
      backgroundImages: [],
      code: "W",
      desc: "",
      name: "世界",
      ocIdList: [3],
      topicContent: "",
      uploadDynamic: false,
      woId: 9,
    });
    const keys = Object.keys(jsonFieldOf(last().form, "editWorldOutlook"));
    // `indexOf` counts from 0, so 5 means sixth. The argument above has uploadDynamic in ninth
    // place, which shows that the repository sets the order and doesn't copy the caller's.
    expect(keys.indexOf("uploadDynamic")).toBe(5);
    expect(keys.filter((k) => k === "uploadDynamic")).toHaveLength(1);
  });

  // The two rows differ in where the thumbnail comes from: a single image serves as its own
  // thumbnail, while with two the second one is used. The main image is the first in both.
  it.each([
    ["one cover", [image("a.png")], "a.png"],
    ["two covers", [image("a.png"), image("b.png")], "b.png"],
  ])(
    "a model with %s: its thumbnail name, coinNum 0, the attributes as nested text",
    async (_n, images, thumb) => {
      const { platform } = await import("@/platform/platform");
      const files = (platform() as { files?: { readFile(p: string): Promise<Uint8Array | undefined> } })
        .files;
      // The model is given as a path, so its bytes must be read through the platform; this stub
      // answers any path with a single byte.
      const read = vi.fn(async () => new Uint8Array([9]));
      // Changes the object that `platform()` returns, so the repository sees the stub as long as
      // it is handed that same object. The spread carries over the other file functions.
      Object.assign(platform(), { files: { ...files, readFile: read } });
      await dyn.uploadVirtualModel({
        attributes: [
          ["hair", "短发"],
          ["2024", "出道年"],
        ],
        birthday: "",
        code: "M",
        description: "",
        height: 170,
        images,
        name: "模型",
        race: 1,
        sex: 0,
        weight: 50.5,
        modelPath: "/tmp/x/model.vrm",
      });
      const json = jsonFieldOf(last().form, "uploadVirtualModel");
      // The attributes arrive as pairs and must keep their order inside the nested text. A plain
      // object would not do: JavaScript lists integer-like keys such as "2024" first, which would
      // put it ahead of "hair". `modelUrl` is the last segment of the path.
      expect(json).toMatchObject({
        coinNum: 0,
        imgUrl: "a.png",
        thumbImgUrl: thumb,
        modelUrl: "model.vrm",
        attributesData: '{"hair":"短发","2024":"出道年"}',
      });
      // Decimals as the server reads them, the keys in their order.
      const text = textFieldOf(last().form, "uploadVirtualModel");
      // This needs the raw text, since parsing turns 170.0 back into 170 and hides the difference.
      // A whole number gains ".0", while 50.5 stays as it is.
      expect(text).toContain('"height":170.0,"weight":50.5,');
      expect(Object.keys(JSON.parse(text))).toEqual([
        "userId",
        "name",
        "description",
        "coinNum",
        "code",
        "sex",
        "height",
        "weight",
        "race",
        "birthday",
        "attributesData",
        "imgUrl",
        "thumbImgUrl",
        "modelUrl",
      ]);
      // The model file comes after the images, as the last part of the form.
      expect(partsOf(last().form).at(-1)).toBe("files:model.vrm");
    },
  );

  // The fixture holds what these four operations sent before their bodies came from one table.
  it.each<[keyof typeof characterUploads, () => Promise<unknown>]>([
    ["ocCreate", () => virt.uploadOriginalCharacter(character)],
    ["ocEdit", () => virt.editOriginalCharacter({ ...character, ocId: 7 })],
    ["woCreate", () => virt.uploadWorldOutlook({ ...character, ocIdList: [3, 4] })],
    ["woEdit", () => virt.editWorldOutlook({ ...character, ocIdList: [3], woId: 9 })],
  ])("%s sends the same address, token, fields and files as before", async (kind, send) => {
    await send();
    expect(last().kind).toBe("upload");
    // Flattens the form into plain data that JSON can hold: the bytes become ordinary number
    // arrays, because a Uint8Array would not equal the array read from the fixture. Field values
    // stay as they were sent, so for a JSON text even the key order inside it counts.
    const form = (last().form ?? []).map((e) =>
      e.kind === "field"
        ? { field: e.name, value: e.value }
        : { file: e.name, filename: e.file.filename, bytes: [...(e.file.bytes as Uint8Array)] },
    );
    // The row's first column picks the fixture entry. The address and headers are compared too, so
    // the API constant and the "tok" token of the setup are part of what was recorded.
    expect({ url: last().url, headers: last().headers, form }).toEqual(characterUploads[kind]);
  });

  it("a picked image without a file name stops a world upload before anything is sent", () => {
    const nameless = { ...image("x.png"), fileName: undefined };
    // `toThrow` on a plain function sees synchronous errors only, so the check of file names must
    // run before the method returns its promise. If the method became async, the error would turn
    // into a rejection and this expectation would fail.
    expect(() => virt.uploadWorldOutlook({ ...character, avatarImages: [nameless], ocIdList: [] })).toThrow();
    expect(p.sent).toHaveLength(0);
  });
});

describe("character and world JSON fields", () => {
  // The key order of this literal matters: the relation rows below compare it entry by entry with
  // the JSON that was sent.
  const relation = {
    relationGroupId: 1,
    fromOcId: 2,
    fromRelationName: "兄",
    toOcId: 3,
    toRelationName: "弟",
    fromUserId: 42,
    toUserId: 7,
  };
  // The columns are title, call, path, form field and expected JSON. The field name has its own
  // column because it can't be derived from the path: updateOcAlbumList sends its data in the
  // field updateOcAlbums, with the list nested under updateOcAlbumList. Flags that a change leaves
  // out are expected as null.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>]>([
    [
      "character album images",
      () => virt.addOcAlbumList(3, ["s.png"], ["l.png"]),
      "/virtual/addOcAlbumList",
      "addOcAlbumList",
      { ocId: 3, userId: 42, smallImgUrlList: ["s.png"], largeImgUrlList: ["l.png"] },
    ],
    [
      "world album images",
      () => virt.addWoAlbumList(9, ["s.png"], ["l.png"]),
      "/virtual/addWoAlbumList",
      "addWoAlbumList",
      { woId: 9, userId: 42, smallImgUrlList: ["s.png"], largeImgUrlList: ["l.png"] },
    ],
    [
      "character album changes",
      () => virt.updateOcAlbumList(3, [{ albumId: 1, isTop: true }]),
      "/virtual/updateOcAlbumList",
      "updateOcAlbums",
      { ocId: 3, userId: 42, updateOcAlbumList: [{ albumId: 1, isDeleted: null, isTop: true }] },
    ],
    [
      "world album changes",
      () => virt.updateWoAlbumList(9, [{ albumId: 1, isDeleted: true }]),
      "/virtual/updateWoAlbumList",
      "updateWoAlbums",
      { woId: 9, userId: 42, updateWoAlbumList: [{ albumId: 1, isDeleted: true, isTop: null }] },
    ],
    [
      "topics linked to a character",
      () => virt.addTopicsInOc(3, [5, 6]),
      "/virtual/addTopicsInOc",
      "ocAddTopicsReq",
      { ocId: 3, userId: 42, addTopicIdList: [5, 6] },
    ],
    [
      "topics linked to a world",
      () => virt.addTopicsInWo(9, [5]),
      "/virtual/addTopicsInWo",
      "woAddTopicsReq",
      { woId: 9, userId: 42, addTopicIdList: [5] },
    ],
    [
      "a character's topic changes",
      () => virt.updateOcTopicList(3, [{ topicId: 5, rankNum: 2 }]),
      "/virtual/updateOcTopicList",
      "updateOcTopics",
      { ocId: 3, userId: 42, updateOcTopicList: [{ topicId: 5, rankNum: 2, isDeleted: null, isTop: null }] },
    ],
    [
      "a world's topic changes",
      () => virt.updateWoTopicList(9, [{ topicId: 5, isTop: false }]),
      "/virtual/updateWoTopicList",
      "updateWoTopics",
      {
        woId: 9,
        userId: 42,
        updateWoTopicList: [{ topicId: 5, rankNum: null, isDeleted: null, isTop: false }],
      },
    ],
    [
      "a new relation",
      () => virt.addOcRelation(relation),
      "/virtual/addOcRelation",
      "addOcRelationReq",
      relation,
    ],
    [
      "an edited relation: its id first, its status last",
      () => virt.editOcRelation({ ...relation, id: 8, relationStatus: "PASS" }),
      "/virtual/editOcRelation",
      "editOcRelationReq",
      { id: 8, ...relation, relationStatus: "PASS" },
    ],
  ])("%s: one field, keys in order", async (_n, send, path, field, json) => {
    await send();
    // The rows give the path without its gateway; all of them go through /dynamic.
    expect(last().url).toBe(`${API}/dynamic${path}`);
    expect(partsOf(last().form)).toEqual([field]);
    // For the edited relation the argument has its id after the relation's own keys, yet the JSON
    // must start with it, so passing the argument straight through would fail here.
    expect(Object.entries(jsonFieldOf(last().form, field))).toEqual(Object.entries(json));
  });

  it("a world's like names the world first, then both users", async () => {
    await virt.setWoAttitude({
      attitudeType: "FOLLOW",
      fromUserId: 42,
      isCancel: true,
      toUserId: 7,
      woId: 9,
    });
    expect(last().url).toBe(`${API}/dynamic/virtual/setWoAttitude`);
    // This one travels as a request body, not as a form field. The argument lists woId last and
    // the body must list it first.
    expect(Object.entries(last().body as Record<string, unknown>)).toEqual(
      Object.entries({ woId: 9, fromUserId: 42, toUserId: 7, attitudeType: "FOLLOW", isCancel: true }),
    );
  });
});

describe("reading envelopes", () => {
  it("a successful attitude without data is false, not an error; an unsuccessful one false", async () => {
    const attitude = { attitudeType: "LIKE", fromUserId: 42, isCancel: false, ocId: 1, toUserId: 2 };
    p.replies = [okEnvelope(undefined)];
    expect(await virt.setOcAttitude(attitude)).toBe(false);
    // The refusal is carried by the envelope while the HTTP status is still 200, so reading the
    // status alone would miss it.
    p.replies = [{ status: 200, body: { success: false, code: 3, message: "x" } }];
    expect(await virt.setOcAttitude(attitude)).toBe(false);
    p.replies = [okEnvelope(true)];
    expect(await virt.setOcAttitude(attitude)).toBe(true);
  });

  it("a successful list envelope without data gives an empty list", async () => {
    p.replies = [{ status: 200, body: { success: true, code: 200, message: "ok" } }];
    expect(await virt.getJoinOcPageList(10, false, 0)).toEqual([]);
    expect(await virt.getMyLCWaterfallPageList(10, 0)).toEqual([]);
    expect(await group.getUserMsgCenterList()).toEqual([]);
    // An operation that answers yes or no gives false where the list reads above give an empty
    // list.
    expect(await dyn.addTopicInCompilation(1, [2])).toBe(false);
  });

  it("picker rows keep a row whose topic item is null", async () => {
    p.replies = [
      okEnvelope([
        { topicItem: null },
        { topicItem: { topicId: 1, userId: 2, browseNum: 0, thumbUpNum: 0 } },
      ]),
    ];
    const rows = await dyn.getTopicInCompPageList(1, 0, 10);
    // The first row reads as undefined because its item is null, but it keeps its place. Dropping
    // it would leave [1] and shift the rows after it.
    expect(rows.map((r) => r.topicItem?.topicId)).toEqual([undefined, 1]);
  });

  it("the advertising configuration keeps the first of a scene", async () => {
    p.replies = [
      okEnvelope([
        { adScene: "OPEN_SCREEN", id: 1 },
        { adScene: "OPEN_SCREEN", id: 2 },
        { adScene: "FEED", id: 3 },
      ]),
    ];
    const map = await user.getAdConfigList();
    // Two entries share OPEN_SCREEN and id 1 must win. Building a Map directly from the pairs
    // would let the later entry overwrite the earlier one and give 2. The order of first
    // appearance is kept as well.
    expect([...map.entries()].map(([k, v]) => [k, v.id])).toEqual([
      ["OPEN_SCREEN", 1],
      ["FEED", 3],
    ]);
  });

  it("a follow rebuilds the user's buttons even when refused", async () => {
    const refresh = vi.fn();
    // The refresher is set for the whole module rather than for one repository, so it outlives the
    // instances made in `beforeEach`; the last line of this test puts an empty one back.
    setFollowButtonsRefresher(refresh);
    p.replies = [{ status: 200, body: { success: false, code: 1, message: "no" } }];
    expect((await user.followOrCancelUser(7, false)).success).toBe(false);
    // The refresh comes with the user's id although the reply was a refusal, so it must not depend
    // on success.
    expect(refresh).toHaveBeenCalledWith(7);
    setFollowButtonsRefresher(() => {});
  });

  // Both rows are successful envelopes whose data has an unusable type or size. 2^53 + 2 is above
  // the largest integer that JavaScript counts as exact, 2^53 - 1.
  it.each([
    ["a text", "已关注"],
    ["a number past 2^53", 2 ** 53 + 2],
  ])("a follow answered with a success carrying %s fails with one server error", async (_n, data) => {
    // Recording has to start before the call, or the toast would go unseen.
    const shown = recordOverlay();
    p.replies = [okEnvelope(data)];
    expect((await user.followOrCancelUser(7, false)).success).toBe(false);
    // Comparing the whole list also proves that the error is shown once and not repeated by a
    // second layer.
    expect(toastsOf(shown)).toEqual(["服务器内部错误"]);
  });

  it("an exchange without data fails with the server's message; the overlay closes either way", async () => {
    vi.useFakeTimers();
    const shown = recordOverlay();
    p.replies = [okEnvelope(undefined)];
    expect(
      await user.createAndBuyCoinExchangeOrder({
        assetNum: 1,
        assetType: "COIN",
        exchangeId: 2,
        orderBuyNum: 1,
      }),
    ).toBe(false);
    // Just the loading overlay, without a text, was shown for the reply that had no data.
    expect(shown.map((c) => [c.kind, c.text])).toEqual([["loading", undefined]]);
    vi.useRealTimers();
    // Replaces the provider's method to stand for a failure in transport, where no envelope
    // arrives at all. The real timers are back by now, so waiting on this call behaves normally.
    p.postHttpApi = async () => {
      throw new Error("offline");
    };
    // Unlike the reply without data, which resolves to false, a transport failure reaches the
    // caller as a rejection.
    await expect(
      user.createAndBuyCoinExchangeOrder({ assetNum: 1, assetType: "COIN", exchangeId: 2, orderBuyNum: 1 }),
    ).rejects.toThrow();
    const { overlayHost } = await import("@/framework");
    // The loading overlay must be gone even though the call threw, so closing it has to happen on
    // the failing path as well as after a reply.
    expect(overlayHost.isShowing).toBe(false);
    // The recording covers both calls, so neither of them may have shown a toast.
    expect(toastsOf(shown)).toEqual([]);
    expect(nav.isDialogOpen).toBe(false);
  });
});
