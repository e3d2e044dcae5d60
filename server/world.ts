// The back end's data: accounts, sessions, content and uploads, rebuilt from the fixtures on reset.
import { createHash, randomBytes } from "node:crypto";
import {
  COMMENTS,
  type CommentSeed,
  FOLLOWS,
  type ImageSeed,
  LCS,
  type LcSeed,
  OCS,
  type OcSeed,
  TAGS,
  type TagSeed,
  TOPICS,
  UNREAD,
  WOS,
  type WoSeed,
} from "./fixtures/content";
import { USERS } from "./fixtures/users";
import { addSeeder, type ServerState } from "./state";

export const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

export interface User {
  id: number;
  userName: string;
  email: string;
  pwdMd5: string;
  sex: number;
  roleType: number;
  roleTypeDesc: string;
  vipType: number;
  userTitle: string;
  description: string;
  birth: number;
  userCode: string;
  largeAvatar: string;
  smallAvatar: string;
  infoImg: string;
  globalImg: string;
  wechatOpenId?: string;
  wechatUnionId?: string;
  blackList: Set<number>;
  /** Stored names of the avatar frame worn, when one is. */
  smallFrame?: string;
  largeFrame?: string;
  /** When the name last changed (epoch ms); a new name waits 30 days after it. */
  nameUpdateTime?: number;
}

export interface Topic {
  topicId: number;
  userId: number;
  title: string;
  content: string;
  contentJson: string;
  images: { name: string; imageUrl: string; previewImageUrl: string; width: number; height: number }[];
  themeIds: number[];
  ocIds: number[];
  woIds: number[];
  browseNum: number;
  likedBy: Set<number>;
  isAI: boolean;
  isTop: boolean;
  isJson: boolean;
  allowDownload: boolean;
  allowCopyWord: boolean;
  isGlobalBg: boolean;
  addWatermark: boolean;
  compilationId: number;
  time: number;
  /** How often its author has edited it, and when last (epoch ms). */
  editNum?: number;
  editTime?: number;
  /** Review state; absent is passed. */
  verifyStatus?: "PENDING" | "PASS" | "REJECTED";
}

export interface Comment extends Omit<CommentSeed, "ageMinutes"> {
  time: number;
}

/**
 * The accounts by id, with the account each stored address belongs to: finding one by address costs
 * the same however many there are. Put an account back with `set` after changing its address.
 */
export class Accounts extends Map<number, User> {
  private readonly idOf = new Map<string, number>();
  private readonly emailOf = new Map<number, string>();

  override set(id: number, u: User): this {
    this.unindex(id);
    super.set(id, u);
    // WeChat-only accounts have no address: "" is nobody's.
    if (u.email !== "") {
      this.idOf.set(u.email, id);
      this.emailOf.set(id, u.email);
    }
    return this;
  }

  override delete(id: number): boolean {
    this.unindex(id);
    return super.delete(id);
  }

  override clear(): void {
    this.idOf.clear();
    this.emailOf.clear();
    super.clear();
  }

  /** The account whose address is exactly `email`. */
  byEmail(email: string): User | undefined {
    const id = this.idOf.get(email);
    const u = id === undefined ? undefined : this.get(id);
    return u?.email === email ? u : undefined;
  }

  private unindex(id: number): void {
    const was = this.emailOf.get(id);
    if (was === undefined) return;
    this.emailOf.delete(id);
    if (this.idOf.get(was) === id) this.idOf.delete(was);
  }
}

export interface World {
  users: Accounts;
  /** Access token to user id. */
  sessions: Map<string, number>;
  /** When each access token stops being a session (epoch ms). */
  sessionEnds: Map<string, number>;
  /** The last e-mail code sent to each address. */
  mails: Map<string, string>;
  follows: Set<string>;
  tags: Map<number, TagSeed>;
  recentTags: Map<number, number[]>;
  topics: Map<number, Topic>;
  comments: Map<number, Comment>;
  ocs: Map<number, OcSeed>;
  wos: Map<number, WoSeed>;
  lcs: Map<number, Omit<LcSeed, "ageMinutes"> & { time: number }>;
  unread: Map<number, Record<string, number>>;
  /** Stored uploads in the order they were stored: the bytes are in `file`, memory holds none. */
  uploads: StoredUpload[];
  /** The folder the uploads' files are written to. */
  uploadDir: string;
  nextId: number;
}

const followKey = (from: number, to: number) => `${from}>${to}`;

function seedUser(u: (typeof USERS)[number]): User {
  return {
    id: u.id,
    userName: u.userName,
    email: u.email,
    pwdMd5: md5(u.password),
    sex: u.sex,
    roleType: u.roleType,
    roleTypeDesc: u.roleTypeDesc,
    vipType: u.vipType,
    userTitle: u.userTitle,
    description: u.description,
    birth: u.birth,
    userCode: `LM${u.id}`,
    largeAvatar: "app/默认头像600.png",
    smallAvatar: "app/默认头像50.png",
    infoImg: "",
    globalImg: "",
    blackList: new Set(),
  };
}

function seedImages(images: readonly ImageSeed[]): Topic["images"] {
  return images.map((i) => ({
    name: i.name,
    imageUrl: i.name,
    previewImageUrl: i.name,
    width: i.width,
    height: i.height,
  }));
}

export interface StoredUpload {
  bucket: string;
  name: string;
  bytes: number;
  /** Where the bytes are, and their type as read from them. */
  file: string;
  type?: string;
}

function seed(now: number, uploadDir: string): World {
  const minutes = (m: number) => now - m * 60_000;
  const w: World = {
    users: new Accounts(),
    sessions: new Map(),
    sessionEnds: new Map(),
    mails: new Map(),
    follows: new Set(FOLLOWS.map(([a, b]) => followKey(a, b))),
    tags: new Map(TAGS.map((t) => [t.id, { ...t }])),
    recentTags: new Map([
      [1003, [3, 1]],
      [1004, [1, 2]],
    ]),
    topics: new Map(),
    comments: new Map(COMMENTS.map((c) => [c.id, { ...c, time: minutes(c.ageMinutes) }])),
    // Seeded characters and worlds were made a few hours apart, the first the longest ago.
    ocs: new Map(
      OCS.map((o, i) => [
        o.id,
        {
          ...o,
          likedBy: [...o.likedBy],
          followedBy: [...o.followedBy],
          time: minutes(60 * (OCS.length - i)),
        },
      ]),
    ),
    wos: new Map(
      WOS.map((o, i) => [
        o.id,
        {
          ...o,
          memberOcIds: [...o.memberOcIds],
          likedBy: [...o.likedBy],
          time: minutes(60 * (WOS.length - i)),
        },
      ]),
    ),
    lcs: new Map(LCS.map((l) => [l.id, { ...l, time: minutes(l.ageMinutes) }])),
    unread: new Map(Object.entries(UNREAD).map(([k, v]) => [Number(k), { ...v }])),
    uploads: [],
    uploadDir,
    nextId: 10_000,
  };
  for (const u of USERS) w.users.set(u.id, seedUser(u));
  for (const t of TOPICS) {
    w.topics.set(t.topicId, {
      topicId: t.topicId,
      userId: t.userId,
      title: t.title,
      content: t.content,
      contentJson: "",
      images: seedImages(t.images),
      themeIds: [...t.themeIds],
      ocIds: [...t.ocIds],
      woIds: [...t.woIds],
      browseNum: t.browseNum,
      likedBy: new Set(t.likedBy),
      isAI: t.isAI,
      isTop: t.isTop,
      isJson: false,
      allowDownload: true,
      allowCopyWord: true,
      isGlobalBg: false,
      addWatermark: false,
      compilationId: 0,
      time: minutes(t.ageMinutes),
    });
  }
  return w;
}

addSeeder((state) => state.data.set("world", seed(Date.now(), state.uploadDir)));

export function world(state: ServerState): World {
  return state.area("world", () => seed(Date.now(), state.uploadDir));
}

export function nextId(w: World): number {
  return ++w.nextId;
}

export function issueToken(w: World, userId: number): { utk: string; rtk: string; expireTime: number } {
  const utk = randomBytes(18).toString("base64url");
  const expireTime = Date.now() + 30 * 86_400_000;
  w.sessions.set(utk, userId);
  w.sessionEnds.set(utk, expireTime);
  return { utk, rtk: randomBytes(18).toString("base64url"), expireTime };
}

/** The user of a token that is still a session; an expired one is ended here. */
export function sessionUser(w: World, utk: string): number | undefined {
  const id = w.sessions.get(utk);
  if (id !== undefined && (w.sessionEnds.get(utk) ?? Number.POSITIVE_INFINITY) > Date.now()) return id;
  w.sessions.delete(utk);
  w.sessionEnds.delete(utk);
  return undefined;
}

export function isFollowing(w: World, from: number, to: number): boolean {
  return w.follows.has(followKey(from, to));
}

export function setFollowing(w: World, from: number, to: number, on: boolean): void {
  if (on) w.follows.add(followKey(from, to));
  else w.follows.delete(followKey(from, to));
}

export function followersOf(w: World, id: number): number[] {
  return [...w.follows].flatMap((k) => {
    const [a, b] = k.split(">").map(Number);
    return b === id ? [a!] : [];
  });
}

export function followedBy(w: World, id: number): number[] {
  return [...w.follows].flatMap((k) => {
    const [a, b] = k.split(">").map(Number);
    return a === id ? [b!] : [];
  });
}
