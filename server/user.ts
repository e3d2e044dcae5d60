// The `user` gateway: sign-in, registration, the user record and profile, follows, wallet and tasks.

import { randomInt } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { adConfigOverride } from "./common";
import { fail, ok } from "./envelope";
import { RESERVED_NAMES } from "./fixtures/content";
import { gateways } from "./gateways";
import { charCount, cleanText, drawsNothing, limitedText, TEXT_LIMITS } from "./guards";
import { body, bool, cdn, int, jsonField, pageOf, q, readMultipart, str, withUser } from "./http";
import { FOREIGN_PICTURE, storedPicture } from "./pictures";
import { BANNED, banOf, IDENTITY_CATEGORIES, IDENTITY_TAGS, profileDb, tagsOf, tagView } from "./profile";
import {
  codeTriesThrottled,
  EMAIL_CODE_TTL_MS,
  emailCodeEnds,
  emailCodeMatches,
  guessesThrottled,
  issueWechatCode,
  mailRefusal,
  noteMailSent,
  noteSignedIn,
  noteWrongGuess,
  passwordsThrottled,
  redeemWechatCode,
  signedInHere,
  spendEmailCode,
} from "./signInCodes";
import type { ServerState } from "./state";
import { storeUpload } from "./uploads";
import { userAvatar, userInfo } from "./views";
import {
  followedBy,
  followersOf,
  isFollowing,
  issueToken,
  nextId,
  setFollowing,
  type User,
  type World,
  world,
} from "./world";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Exactly 32 lower-case hex digits; upper case is refused. Registration and password reset both
 * test this before writing pwdMd5, which sign-in compares character for character.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * Addresses whose e-mail code was confirmed, each bound to the session that confirmed it, oldest
 * first; one registration or password reset needs it from that same session while the code it came
 * from lives. A signed-in caller's session is its token; a guest is known only by its network address
 * and browser.
 */
const verified = new WeakMap<World, Map<string, { session: string; ends: number }>>();
/**
 * The map is made on first use and hangs weakly on its world, so a new world starts with no proofs
 * and a dropped one takes its proofs with it.
 */
const verifiedOf = (w: World) => {
  let m = verified.get(w);
  if (!m) verified.set(w, (m = new Map()));
  return m;
};

/** When each address's code in `mails` went, oldest first, so codes past their life go from the front. */
const mailedAt = new WeakMap<World, Map<string, number>>();

/** Drops what has outlived its code from a map kept oldest first. */
function dropEnded<T>(m: Map<string, T>, ended: (v: T) => boolean, alsoFrom?: Map<string, unknown>): void {
  // The walk stops at the first live entry, so it stays short but depends on the map's order. An
  // ended entry behind a live one remains until the front clears, which is why provenHere tests
  // the end time itself.
  for (const [k, v] of m) {
    if (!ended(v)) break;
    m.delete(k);
    alsoFrom?.delete(k);
  }
}

function noteMail(w: World, email: string, code: string): void {
  let at = mailedAt.get(w);
  if (!at) mailedAt.set(w, (at = new Map()));
  const now = Date.now();
  // Setting a key a Map already holds keeps its old place. Deleting first moves a mailed-again
  // address to the back; otherwise a fresh entry could sit at the front and stop dropEnded before
  // older ones.
  at.delete(email);
  at.set(email, now);
  w.mails.delete(email);
  w.mails.set(email, code);
  // Passing w.mails as the second map keeps the two in step: an address that leaves mailedAt loses
  // its code as well. An age of exactly EMAIL_CODE_TTL_MS is still kept.
  dropEnded(at, (t) => now - t > EMAIL_CODE_TTL_MS, w.mails);
}

/**
 * The prefixes keep a token from ever equaling a guest's key. A guest who proves an address and
 * then sends a token counts as another session, so the proof no longer matches. Proofs and WeChat
 * grants both rest on this string.
 */
function sessionOf(req: FastifyRequest): string {
  const utk = req.headers.utk;
  if (typeof utk === "string" && utk !== "") return `utk:${utk}`;
  return `guest:${req.ip}\n${req.headers["user-agent"] ?? ""}`;
}

/** The WeChat ids each WeChat answer handed out, with the caller it went to. */
const issued = new WeakMap<World, Map<string, { unionId: string; to: string }>>();
const issuedOf = (w: World) => {
  let m = issued.get(w);
  if (!m) issued.set(w, (m = new Map()));
  return m;
};

/**
 * The open id must have been handed out, with this same union id, to this same session. Checking
 * does not use the grant up, so registration can ask once before reading pictures and again
 * afterwards.
 */
function issuedHere(w: World, req: FastifyRequest, openId: string, unionId: string): boolean {
  const hit = issuedOf(w).get(openId);
  return hit !== undefined && hit.unionId === unionId && hit.to === sessionOf(req);
}

function noteProven(w: World, req: FastifyRequest, email: string, ends: number): void {
  const proofs = verifiedOf(w);
  // An address has one proof at a time: a later one replaces the earlier, even from another
  // session. The delete moves it to the back of the map, as in noteMail.
  proofs.delete(email);
  proofs.set(email, { session: sessionOf(req), ends });
  const now = Date.now();
  dropEnded(proofs, (p) => now > p.ends);
}

/**
 * Looks without consuming, so it may be asked several times in one request; spendProof or
 * spendCode takes the proof away. The end time itself still counts as live.
 */
const provenHere = (w: World, req: FastifyRequest, email: string) => {
  const proof = verifiedOf(w).get(email);
  return proof !== undefined && proof.session === sessionOf(req) && Date.now() <= proof.ends;
};

const byEmail = (w: World, email: string) => w.users.byEmail(email);
/**
 * The comparison is exact, so names differing only in letter case are different names. Reserved
 * names count as taken although no user holds them.
 */
const nameTaken = (w: World, name: string) =>
  RESERVED_NAMES.includes(name) || [...w.users.values()].some((u) => u.userName === name);

const TOO_MANY_GUESSES = () => fail(1015, "尝试次数过多，请稍后再试");
const BAD_EMAIL = () => fail(1005, "邮箱格式不正确");
const WECHAT_CODE_REFUSED = () => fail(1010, "微信授权失败");

/**
 * The shared last step of each sign-in route, which must have checked the credentials already,
 * since nothing is checked here. Noting the device comes first, then a new token is issued.
 * Missing WeChat ids become null because JSON would drop undefined keys.
 */
function signIn(state: ServerState, req: FastifyRequest, u: User, loginType: string) {
  noteSignedIn(state, req, u.id);
  return ok(
    {
      id: u.id,
      userId: u.id,
      email: u.email,
      wechatUnionId: u.wechatUnionId ?? null,
      wechatOpenId: u.wechatOpenId ?? null,
      loginType,
      token: issueToken(world(state), u.id),
    },
    "登录成功",
  );
}

gateways.push((app, state) => {
  // A function rather than a stored value, so each handler works on the world the state holds at
  // that moment.
  const db = () => world(state);
  /**
   * The device signed in before to the account the typed address reaches: others' sends and tries
   * never refuse it. Another account of the same mailbox makes it no owner's device here.
   */
  const knownHere = (req: FastifyRequest, email: string) => {
    const u = byEmail(db(), email);
    return u !== undefined && signedInHere(state, req, u.id);
  };
  /** A proof is used once: its code goes with it, so it cannot be proven again. */
  const spendProof = (req: FastifyRequest, email: string) => {
    verifiedOf(db()).delete(email);
    spendEmailCode(state, req, email);
  };
  /** A code spent at sign-in takes this device's proof made with it: one code, one use. */
  const spendCode = (req: FastifyRequest, email: string) => {
    // Only a proof made by this session goes. One that another session holds for the same address
    // stays, while the code is spent either way.
    if (provenHere(db(), req, email)) verifiedOf(db()).delete(email);
    spendEmailCode(state, req, email);
  };

  // --- signing in and registration
  app.post("/user/userAuth/login", async (req) => {
    const b = body(req);
    const email = typeof b.email === "string" ? b.email.trim() : "";
    if (email === "") return BAD_EMAIL();
    const u = byEmail(db(), email);
    const known = knownHere(req, email);
    // This comes before the answer about a missing account, so a throttled caller gets the same
    // reply whether or not the address is registered.
    if (guessesThrottled(state, req, email, known)) return TOO_MANY_GUESSES();
    if (!u) return fail(1001, "账号不存在，请先注册");
    const loginType = typeof b.loginType === "string" ? b.loginType : "pwd";
    const smsCode = typeof b.smsCode === "string" ? b.smsCode : "";
    // Three outcomes: undefined when tries are throttled, false for a wrong code, true for a right
    // one. The wrong guess is noted in here, so callers must not note it again, and they must test
    // undefined before false.
    const codeMatches = () => {
      if (codeTriesThrottled(state, email, known)) return undefined;
      const right = emailCodeMatches(state, req, email, smsCode, known);
      if (!right) noteWrongGuess(state, req, email);
      return right;
    };
    if (loginType === "sms") {
      const right = codeMatches();
      if (right === undefined) return TOO_MANY_GUESSES();
      if (!right) return fail(1003, "验证码错误");
      spendCode(req, email);
      db().mails.delete(email);
    } else {
      // Past the account's bound a password from a device that never signed in to it is judged only
      // with the code this device was mailed.
      const withCode = !known && passwordsThrottled(state, u.id);
      if (withCode) {
        // With no code sent, nothing is compared and no wrong guess is noted; the caller just gets
        // the throttled answer. A sent code must be right before the password is looked at.
        const right = smsCode === "" ? undefined : codeMatches();
        if (right === undefined) return TOO_MANY_GUESSES();
        if (!right) return fail(1003, "验证码错误");
      }
      if (b.pwdEncrypt !== u.pwdMd5) {
        // The account id is passed on only for a device not known to the account; a known device's
        // wrong password is noted without it.
        noteWrongGuess(state, req, email, known ? undefined : u.id);
        return fail(1002, "账号或密码错误");
      }
      // The code is spent only once the password is right too, so a mistyped password does not
      // cost the caller the code they were mailed.
      if (withCode) spendCode(req, email);
    }
    return signIn(state, req, u, loginType);
  });

  app.get("/user/userAuth/checkUserRegister", async (req) => {
    const query = q(req);
    const name = str(query, "userName");
    // A user name, when sent, is answered alone and the address is ignored. In both answers true
    // means already in use.
    if (name !== "") return ok(nameTaken(db(), name));
    const email = str(query, "email").trim();
    if (email === "") return BAD_EMAIL();
    return ok(byEmail(db(), email) !== undefined);
  });

  app.get("/user/userAuth/sendEmail", async (req) => {
    const email = str(q(req), "emailReceiver").trim();
    if (!EMAIL.test(email)) return BAD_EMAIL();
    const refusal = mailRefusal(state, req, email, knownHere(req, email));
    if (refusal) return fail(1016, refusal);
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 42 is sent as "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // The code is recorded before onMail is told, so whoever reacts to that call already finds it
    // stored.
    noteMail(db(), email, code);
    noteMailSent(state, req, email, code);
    state.onMail(email, code);
    return ok(true, "验证码已发送");
  });

  app.get("/user/userAuth/checkEmailCode", async (req) => {
    const query = q(req);
    const email = str(query, "email").trim();
    const known = knownHere(req, email);
    if (guessesThrottled(state, req, email, known) || codeTriesThrottled(state, email, known))
      return TOO_MANY_GUESSES();
    const right = emailCodeMatches(state, req, email, str(query, "emailCode"), known);
    // The proof takes over the code's own end time, so confirming a code late does not lengthen
    // its life.
    const ends = right ? emailCodeEnds(state, req, email) : undefined;
    if (ends !== undefined) noteProven(db(), req, email, ends);
    else noteWrongGuess(state, req, email);
    return ok(right);
  });

  app.post("/user/userAuth/resetUserPwd", async (req) => {
    const { fields } = await readMultipart(req, state);
    const email = (fields.get("email") ?? "").trim();
    const pwd = fields.get("pwd") ?? "";
    const u = byEmail(db(), email);
    // Polls are bounded as sign-in guesses are: each refused address or missing proof counts as one.
    if (guessesThrottled(state, req, email, knownHere(req, email))) return TOO_MANY_GUESSES();
    // One branch covers an unknown address and an unproven one, so both are counted as wrong
    // guesses before the answers part.
    if (!u || !provenHere(db(), req, email)) {
      noteWrongGuess(state, req, email);
      return u ? fail(1004, "请先验证邮箱") : fail(1001, "账号不存在，请先注册");
    }
    // A malformed password is refused before the proof is spent, so the caller can send a
    // corrected one without confirming the address again.
    if (!MD5_HEX.test(pwd)) return fail(1006, "密码格式不正确");
    u.pwdMd5 = pwd;
    spendProof(req, email);
    // Every token of this account ends, the caller's own included if they were signed in to it, so
    // each device must sign in again with the new password.
    for (const [t, id] of db().sessions) if (id === u.id) db().sessions.delete(t);
    return ok(true, "密码已重置");
  });

  // The stand-in of WeChat's own authorization: a one-time code for the account this browser holds.
  app.post("/standin/wechat/authorize", async (req) => {
    const account = body(req).account;
    const code = typeof account === "string" ? issueWechatCode(state, req, account) : undefined;
    return code ? { code } : { error: "invalid account" };
  });

  app.get("/user/userAuth/userWechatSignAuth", async (req) => {
    const wx = redeemWechatCode(state, req, str(q(req), "code"));
    if (!wx) return WECHAT_CODE_REFUSED();
    const u = [...db().users.values()].find((x) => x.wechatOpenId === wx.openId);
    if (u) return signIn(state, req, u, "wechat");
    const ids = { wechatUnionId: wx.unionId, wechatOpenId: wx.openId };
    // A later answer for the same open id replaces this entry, so the ids stop working for the
    // caller who received them earlier.
    issuedOf(db()).set(ids.wechatOpenId, { unionId: ids.wechatUnionId, to: sessionOf(req) });
    return fail(2001, "微信账号未注册", ids);
  });

  // The ids are taken only from the caller the WeChat answer went to: ids alone sign nobody in.
  app.get("/user/userAuth/userWechatLogin", async (req) => {
    const query = q(req);
    const openId = str(query, "wechatOpenId");
    const unionId = str(query, "wechatUnionId");
    // Asked before any account is looked up, so unknown ids and ids given to another caller get
    // the same answer.
    if (!issuedHere(db(), req, openId, unionId)) return fail(1011, "微信授权已失效，请重新授权");
    const u = [...db().users.values()].find((x) => x.wechatOpenId === openId && x.wechatUnionId === unionId);
    return u ? signIn(state, req, u, "wechat") : fail(2001, "微信账号未注册");
  });

  app.get("/user/userAuth/userBindWechat", async (req) =>
    withUser(req, state, (u) => {
      const wx = redeemWechatCode(state, req, str(q(req), "code"));
      if (!wx) return WECHAT_CODE_REFUSED();
      // The caller's own record is left out of the search, so binding the same WeChat account
      // again succeeds instead of clashing with itself.
      if ([...db().users.values()].some((x) => x.id !== u.id && x.wechatOpenId === wx.openId))
        return fail(1012, "该微信已绑定其他账号");
      u.wechatOpenId = wx.openId;
      u.wechatUnionId = wx.unionId;
      return ok(true, "绑定成功");
    }),
  );

  app.post("/user/userInfo/userRegister", async (req) => {
    // A picture is read only for a caller who proved the address, or holds a live WeChat grant.
    const mayRegister = (sent: Map<string, string>) => {
      const i = jsonField(sent, "userRegisterInfo");
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      const email = text(i?.email).trim();
      // When an address is given it decides alone: a live WeChat grant does not make up for an
      // unproven address.
      if (email !== "") return provenHere(db(), req, email);
      return (
        text(i?.wechatOpenId) !== "" && issuedHere(db(), req, text(i?.wechatOpenId), text(i?.wechatUnionId))
      );
    };
    const { fields, files } = await readMultipart(req, state, { files: true, admit: mayRegister });
    const info = jsonField(fields, "userRegisterInfo");
    if (!info) return fail(400, "注册信息不完整");
    const name = typeof info.name === "string" ? cleanText(info.name).trim() : "";
    const email = typeof info.email === "string" ? info.email.trim() : "";
    const openId = typeof info.wechatOpenId === "string" ? info.wechatOpenId : "";
    const unionId = typeof info.wechatUnionId === "string" ? info.wechatUnionId : "";
    // The address has no account yet: this device is a stranger to it, bounded as at sign-in.
    if (guessesThrottled(state, req, email, false)) return TOO_MANY_GUESSES();
    // Counts a wrong guess and hands the answer through unchanged. It wraps the answers about
    // addresses and grants; a bad name or password format is returned plainly and costs no try.
    const refused = <T>(answer: T) => {
      noteWrongGuess(state, req, email);
      return answer;
    };
    if (drawsNothing(name) || charCount(name) > TEXT_LIMITS.nickname)
      return fail(1007, "昵称不能为空且不超过10个字");
    if (nameTaken(db(), name)) return fail(1008, "昵称已被占用");
    if (email !== "") {
      if (byEmail(db(), email)) return refused(fail(1009, "邮箱已注册"));
      // Asked again although mayRegister asked it, because the proof can end or be spent while the
      // body is being read.
      if (!provenHere(db(), req, email)) return refused(fail(1004, "请先验证邮箱"));
    } else if (openId === "") {
      return fail(1005, "邮箱格式不正确");
    }
    if (typeof info.pwd !== "string" || !MD5_HEX.test(info.pwd)) return fail(1006, "密码格式不正确");
    // Either id alone is enough to require the grant, and both must match it. An address
    // registration may leave both out, but sending only half of an issued pair is refused.
    if (openId !== "" || unionId !== "") {
      if (!issuedHere(db(), req, openId, unionId)) return refused(fail(1011, "微信授权已失效，请重新授权"));
      if ([...db().users.values()].some((x) => x.wechatOpenId === openId))
        return fail(1012, "该微信已绑定其他账号");
    }
    // Storing waits until every check has passed, so a refused registration adds no upload. If
    // storeUpload throws, no account has been made yet.
    const stored = files.map((f) => storeUpload(db(), "users", f.filename, f));
    const id = nextId(db());
    // The first picture becomes the large avatar and the second the small one; a single picture
    // serves as both, and none gives the defaults. An unreadable birth date becomes 0. Empty
    // WeChat ids are kept as undefined, so they never match a search by id.
    db().users.set(id, {
      id,
      userName: name,
      email,
      pwdMd5: info.pwd,
      sex: typeof info.sex === "number" ? info.sex : 0,
      roleType: 1,
      roleTypeDesc: "非转正用户",
      vipType: 0,
      userTitle: "",
      description: "",
      birth: Date.parse(String(info.birth ?? "")) || 0,
      userCode: `LM${id}`,
      largeAvatar: stored[0] ?? "app/默认头像600.png",
      smallAvatar: stored[1] ?? stored[0] ?? "app/默认头像50.png",
      infoImg: "",
      globalImg: "",
      wechatOpenId: openId || undefined,
      wechatUnionId: unionId || undefined,
      blackList: new Set(),
    });
    // Spent only after the record exists, so any refusal above leaves the proof usable for another
    // attempt.
    if (email !== "") spendProof(req, email);
    return ok(true, "注册成功");
  });

  // --- the user's record and profile
  app.get("/user/userInfo/getUserInfo", async (req) =>
    withUser(req, state, (me) => {
      const u = db().users.get(int(q(req), "userId", me.id));
      if (!u) return fail(1001, "用户不存在");
      // Another user's record is their public profile: no ways of reaching or signing in as them.
      if (u.id === me.id) return ok(userInfo(req, u));
      // Taking these three out by name leaves the rest in open, so a field newly added to userInfo
      // is shown to other users unless it is listed here too.
      const { email: _e, wechatOpenId: _w, phone: _p, ...open } = userInfo(req, u);
      return ok(open);
    }),
  );

  app.get("/user/userInfo/getUserZoneInfo", async (req) =>
    withUser(req, state, (me) => {
      const u = db().users.get(int(q(req), "catUserId", me.id));
      if (!u) return fail(1001, "用户不存在");
      // Adds up the likes on this user's topics: topics with 3 and 5 likes give 8, and no topics
      // gives 0.
      const likes = [...db().topics.values()]
        .filter((t) => t.userId === u.id)
        .reduce((n, t) => n + t.likedBy.size, 0);
      return ok({
        id: u.id,
        userName: u.userName,
        userCode: u.userCode,
        description: u.description,
        infoBackgroundUrl: u.infoImg === "" ? null : cdn(req, u.infoImg),
        globalBackgroundUrl: u.globalImg === "" ? null : cdn(req, u.globalImg),
        roleType: u.roleType,
        sex: u.sex,
        isFollow: isFollowing(db(), me.id, u.id),
        isBlack: me.blackList.has(u.id),
        userAvatar: userAvatar(req, u),
        signDays: profileDb(state).signDays.get(u.id) ?? 0,
        birth: u.birth,
        fansNum: followersOf(db(), u.id).length,
        followNum: followedBy(db(), u.id).length,
        thumbUpNum: likes,
        userTagList: tagsOf(state, u.id).map(tagView),
      });
    }),
  );

  app.post("/user/userInfo/editUserInfo", async (req) =>
    withUser(req, state, async (me) => {
      // The ban is looked up before the body is read, so a banned user's form is not processed at
      // all.
      if (banOf(state, me.id)) return BANNED();
      const { fields } = await readMultipart(req, state);
      const info = jsonField(fields, "userEditInfo");
      if (!info) return fail(400, "资料不完整");
      // A field sent as null stays as it is.
      const name = typeof info.name === "string" ? cleanText(info.name).trim() : undefined;
      if (name !== undefined && (drawsNothing(name) || charCount(name) > TEXT_LIMITS.editName))
        return fail(1007, "名字不能为空且不超过20个字");
      if (typeof info.description === "string" && charCount(cleanText(info.description)) > 500)
        return fail(3027, "简介最多500字");
      const title = limitedText(info.userTitle, "name");
      if (title.refusal) return title.refusal;
      const infoImg = typeof info.infoImgUrl === "string" ? storedPicture(info.infoImgUrl) : me.infoImg;
      const globalImg =
        typeof info.globalImgUrl === "string" ? storedPicture(info.globalImgUrl) : me.globalImg;
      // A picture field that is not a string keeps its current value and passes. Only undefined,
      // which storedPicture gives for a picture it does not accept, refuses the edit.
      if (infoImg === undefined || globalImg === undefined) return FOREIGN_PICTURE();
      // The name comes last among the checks because its branch makes the first change to the
      // record. Everything that can refuse stands before that assignment, so a refused edit
      // changes nothing.
      if (name !== undefined && name !== me.userName) {
        if (nameTaken(db(), name)) return fail(1008, "昵称已被占用");
        // 30 × 86,400,000 ms is thirty days. Registration sets no nameUpdateTime, so the first
        // change is free, and resending the current name neither fails here nor restarts the wait.
        if (me.nameUpdateTime !== undefined && Date.now() - me.nameUpdateTime < 30 * 86_400_000) {
          return fail(1017, "30天内只能修改一次名字");
        }
        me.userName = name;
        me.nameUpdateTime = Date.now();
      }
      if (typeof info.description === "string") me.description = cleanText(info.description);
      if (typeof info.userTitle === "string") me.userTitle = title.text;
      if (typeof info.sex === "number") me.sex = info.sex;
      // The words are accepted beside plain numbers, MALE as 0 and FEMALE as 1; any other string
      // leaves the value alone.
      if (info.sex === "MALE" || info.sex === "FEMALE") me.sex = info.sex === "MALE" ? 0 : 1;
      me.infoImg = infoImg;
      me.globalImg = globalImg;
      // The space between date and time becomes a T to give the ISO form, as in "2001-05-06
      // 08:00:00". Text that cannot be parsed gives NaN, and the old birth date stays.
      if (typeof info.birthday === "string")
        me.birth = Date.parse(info.birthday.replace(" ", "T")) || me.birth;
      return ok(true, "修改成功");
    }),
  );

  app.post("/user/userInfo/userUpdateAvatar", async (req) =>
    withUser(req, state, async (me) => {
      if (banOf(state, me.id)) return BANNED();
      const { files } = await readMultipart(req, state, { files: true });
      if (files.length === 0) return fail(400, "请选择头像");
      const stored = files.map((f) => storeUpload(db(), "users", f.filename, f));
      // The empty case was refused above, so a first name exists. The small avatar is always
      // replaced too, falling back to the new large one, so the two never show different uploads.
      me.largeAvatar = stored[0]!;
      me.smallAvatar = stored[1] ?? stored[0]!;
      return ok(true, "头像已更新");
    }),
  );

  app.get("/user/userInfo/followOrCancelUser", async (req) =>
    withUser(req, state, (me) => {
      if (banOf(state, me.id)) return BANNED();
      const target = int(q(req), "followUserId");
      // An unknown user and the caller's own id get the same refusal, so nobody can follow
      // themselves.
      if (!db().users.has(target) || target === me.id) return fail(1010, "无法关注该用户");
      setFollowing(db(), me.id, target, !bool(q(req), "isCancel"));
      return ok(true);
    }),
  );

  // The short form of a user shared by the search, the two follow lists and the block list, so a
  // field added here shows up in all four. Followers are looked up for each user listed.
  const basic = (req: Parameters<typeof userAvatar>[0], u: User) => ({
    userId: u.id,
    userName: u.userName,
    sex: u.sex,
    description: u.description,
    userAvatar: userAvatar(req, u),
    fansNum: followersOf(db(), u.id).length,
  });

  app.get("/user/userInfo/searchUserPageList", async (req) =>
    withUser(req, state, () => {
      const kw = str(q(req), "keyword").trim();
      // Every string includes the empty one, so without the first test a blank keyword would list
      // all users.
      const hits = [...db().users.values()].filter((u) => kw !== "" && u.userName.includes(kw));
      return ok(pageOf(hits, q(req)).map((u) => basic(req, u)));
    }),
  );

  /** Who follows whom is shown to the user themself and to administrators only. */
  const mayReadRelations = (me: User, userId: number) => me.id === userId || me.roleType === 0;

  app.get("/user/userInfo/getUserFansList", async (req) =>
    withUser(req, state, (me) => {
      if (!mayReadRelations(me, int(q(req), "catUserId"))) return fail(1012, "私密不可查看！");
      const ids = followersOf(db(), int(q(req), "catUserId"));
      // The page is cut from the ids first and ids without a user record are dropped afterwards,
      // so a page can come back shorter than its size.
      return ok(
        pageOf(ids, q(req), 50).flatMap((id) =>
          db().users.has(id) ? [basic(req, db().users.get(id)!)] : [],
        ),
      );
    }),
  );

  app.get("/user/userInfo/getUserFollowList", async (req) =>
    withUser(req, state, (me) => {
      if (!mayReadRelations(me, int(q(req), "catUserId"))) return fail(1012, "私密不可查看！");
      const ids = followedBy(db(), int(q(req), "catUserId"));
      return ok(
        pageOf(ids, q(req), 50).flatMap((id) =>
          db().users.has(id) ? [basic(req, db().users.get(id)!)] : [],
        ),
      );
    }),
  );

  app.get("/user/userInfo/getUserForbiddenInfo", async (req) =>
    withUser(req, state, (me) => {
      const ban = banOf(state, me.id);
      if (!ban) return ok(null);
      // The ban is spread last, so any field it carries replaces the one of the same name given
      // before it.
      return ok({ id: 1, userId: me.id, forbidType: 1, updateTime: ban.startTime, ...ban });
    }),
  );

  // Without a stored update the answer repeats the version and build number the app sent, so it
  // does not announce a newer one.
  app.get("/user/userInfo/checkAppUpdate", async (req) =>
    ok(
      profileDb(state).appUpdate ?? {
        id: 1,
        version: str(q(req), "version", "1.0.0"),
        buildNumber: str(q(req), "buildNumber", "1"),
        downloadUrl: "",
        downloadUrlIos: "",
        upgradeContent: "",
        upgradeContentIos: "",
        allowChinaApi: true,
        forbidVisitApp: false,
        forceUpdate: false,
        forceUpdateIos: false,
      },
    ),
  );

  app.get("/user/userInfo/getUserBlackList", async (req) =>
    withUser(req, state, (me) =>
      ok([...me.blackList].flatMap((id) => (db().users.has(id) ? [basic(req, db().users.get(id)!)] : []))),
    ),
  );

  // Both routes share one handler and differ only in the flag. The list is a set, so adding a user
  // twice or removing one who is not in it changes nothing and still succeeds.
  for (const [path, on] of [
    ["addUserInBlackList", true],
    ["removeUserInBlackList", false],
  ] as const) {
    app.post(`/user/userInfo/${path}`, async (req) =>
      withUser(req, state, async (me) => {
        const { fields } = await readMultipart(req, state);
        // A missing or non-numeric field becomes NaN, which is no user's id, so it ends in the
        // not-found answer.
        const id = Number(fields.get("blackUserId"));
        if (!db().users.has(id)) return fail(1001, "用户不存在");
        if (on) me.blackList.add(id);
        else me.blackList.delete(id);
        return ok(true);
      }),
    );
  }

  app.get("/user/userInfo/getUserIdentityTagList", async (req) =>
    withUser(req, state, () =>
      ok({
        userIdentityCategories: IDENTITY_CATEGORIES.map((c) => ({
          ...c,
          userIdentityTagVoList: IDENTITY_TAGS.filter((t) => t.categoryId === c.categoryId).map(tagView),
        })),
      }),
    ),
  );

  app.post("/user/userInfo/setUserTags", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      let ids: number[];
      try {
        // A missing field is parsed as empty text, which throws, so it gets the same 400 as broken
        // JSON or a value that is not a list.
        const v: unknown = JSON.parse(fields.get("userTags") ?? "");
        if (!Array.isArray(v)) throw new TypeError("not a list");
        // Takes bare ids and objects carrying an id, even mixed: [3, {"id": 5}] gives 3 and 5.
        // What is not a number turns into NaN and fails the tag check below.
        ids = v.map((t) => Number(typeof t === "object" && t !== null ? (t as { id?: unknown }).id : t));
      } catch {
        return fail(400, "标签格式不正确");
      }
      // Counted before repeats are removed, so eleven entries are refused even if some are the
      // same tag.
      if (ids.length > 10) return fail(1013, "最多只能选择10个嗷~");
      if (!ids.every((id) => IDENTITY_TAGS.some((t) => t.id === id))) return fail(1014, "标签不存在");
      // Replaces the whole earlier choice rather than adding to it, so an empty list clears the
      // tags. The Set drops repeats and keeps the order sent.
      profileDb(state).userTags.set(me.id, [...new Set(ids)]);
      return ok(true, "保存成功~");
    }),
  );

  // --- wallet, membership, tasks and advertising
  app.get("/user/userAdvertise/getAdConfigList", async () =>
    ok(
      adConfigOverride(state) ?? [
        {
          id: 1,
          name: "开屏广告",
          adScene: "OPEN_SCREEN",
          adPlatform: "TX",
          isIosActive: false,
          isAndroidActive: false,
          isBidding: false,
          vipSkip: true,
          showVipSkip: true,
          vipSkipBtnName: "大会员免广告",
          minEcpm: 50,
        },
        // The rewarded video of the limited tasks.
        {
          id: 2,
          name: "任务激励视频",
          adScene: "TASK_COIN",
          adPlatform: "TX",
          isIosActive: true,
          isAndroidActive: true,
          isBidding: false,
          androidMediaId: "1200000001",
          iosMediaId: "1200000002",
          androidAdId: "7342908627531260",
          iosAdId: "6803247135029857",
        },
      ],
    ),
  );
});
