// Private chat: the conversations and their records over HTTP, and the live channel on socket.io. The
// user comes from the handshake token; a channel is joined only when it holds the user's own code.
import type { FastifyRequest } from "fastify";
import type { Socket } from "socket.io";
import { fail, ok } from "./envelope";
import { CHATS } from "./fixtures/chats";
import { gateways, socketAreas } from "./gateways";
import { limitedText, withinRate } from "./guards";
import { pageOf, q, str, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";
import { userAvatar } from "./views";
import { nextId, sessionUser, type User, world } from "./world";

interface ChatRecord {
  id: number;
  mappingCode: string;
  fromUserId: number;
  toUserId: number;
  message: string;
  msgType: string;
  sendTime: number;
}

const CODE = /^U(\d+)$/;
const codeOf = (id: number) => `U${id}`;
const idOf = (code: string): number | undefined => {
  const m = CODE.exec(code);
  return m ? Number(m[1]) : undefined;
};

/** The 30-bit one-at-a-time hash both clients order a conversation's codes by. */
function codeHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  return h & 0x3fffffff || 1;
}

export function mappingOf(a: number, b: number): string {
  const [x, y] = [codeOf(a), codeOf(b)];
  return codeHash(x) < codeHash(y) ? `${x}&${y}` : `${y}&${x}`;
}

/** The two user ids of a well-formed mapping code. */
function membersOf(mapping: string): [number, number] | undefined {
  const parts = mapping.split("&");
  if (parts.length !== 2) return undefined;
  const [a, b] = parts.map((p) => idOf(p));
  if (a === undefined || b === undefined) return undefined;
  return mappingOf(a, b) === mapping ? [a, b] : undefined;
}

/**
 * At most this many messages per user in any window of this length: five a second for ten seconds,
 * which no one reaches by typing, while a flood of hundreds a second is cut.
 */
export const CHAT_RATE = { count: 50, windowMs: 10_000 } as const;

interface Chats {
  /** The rate limit of this run (a journey of bursts may raise it). */
  rate: { count: number; windowMs: number };
  /** When each user's recent messages were taken, for the rate limit. */
  sentAt: Map<number, number[]>;
  /** When each user last read each conversation ("<user id>|<mapping>"). */
  readAt: Map<string, number>;
  records: ChatRecord[];
  /** The channels each user registered on; a socket of that user that connects again is put back on them. */
  channels: Map<number, Set<string>>;
  /** Every accepted registration, as "code-mapping", in arrival order. */
  registrations: string[];
}

function seed(now: number): Chats {
  const seeded = mappingOf(1003, 1004);
  return {
    rate: { ...CHAT_RATE },
    sentAt: new Map(),
    // Both have read the seeded conversation but for its last two messages to each.
    readAt: new Map([1003, 1004].map((id) => [`${id}|${seeded}`, now - 150 * 60_000])),
    channels: new Map(),
    registrations: [],
    records: CHATS.map((c, i) => ({
      id: i + 1,
      mappingCode: mappingOf(c.fromUserId, c.toUserId),
      fromUserId: c.fromUserId,
      toUserId: c.toUserId,
      message: c.message,
      msgType: "U",
      sendTime: now - c.minutesAgo * 60_000,
    })),
  };
}

addSeeder((state) => state.data.set("chats", seed(Date.now())));
const chats = (state: ServerState) => state.area("chats", () => seed(Date.now()));

/** The rate limit of this run, which a journey of bursts may raise. */
export const chatRate = (state: ServerState) => chats(state).rate;

type Card = ReturnType<typeof userAvatar>;

/** A record in the key order of the wire. */
function wire(r: ChatRecord, from: Card, to: Card) {
  return {
    id: r.id,
    fromUserAvatar: from,
    toUserAvatar: to,
    mappingCode: r.mappingCode,
    toCode: codeOf(r.toUserId),
    fromCode: codeOf(r.fromUserId),
    message: r.message,
    msgType: r.msgType,
    sendTime: r.sendTime,
    showTime: null,
    topicCard: null,
  };
}

gateways.push((app, state) => {
  const db = () => world(state);
  const card = (req: FastifyRequest, id: number) => {
    const u = db().users.get(id);
    return u
      ? userAvatar(req, u)
      : { userId: id, userName: "用户已注销", largeAvatarUrl: "", smallAvatarUrl: "" };
  };

  app.get("/chat/chatIM/getChatRecords", async (req) =>
    withUser(req, state, (me) => {
      const mapping = str(q(req), "mappingCode");
      if (!membersOf(mapping)?.includes(me.id)) return fail(3009, "无权查看该会话");
      chats(state).readAt.set(`${me.id}|${mapping}`, Date.now());
      const rows = chats(state)
        .records.filter((r) => r.mappingCode === mapping)
        .sort((a, b) => b.sendTime - a.sendTime || b.id - a.id);
      return ok(pageOf(rows, q(req), 20).map((r) => wire(r, card(req, r.fromUserId), card(req, r.toUserId))));
    }),
  );

  app.get("/chat/chatIM/getChatList", async (req) =>
    withUser(req, state, (me) => {
      if (str(q(req), "userCode") !== codeOf(me.id)) return fail(3009, "无权查看该会话");
      const last = new Map<string, ChatRecord>();
      const counts = new Map<string, number>();
      const unread = new Map<string, number>();
      const c = chats(state);
      for (const r of c.records) {
        if (r.fromUserId !== me.id && r.toUserId !== me.id) continue;
        counts.set(r.mappingCode, (counts.get(r.mappingCode) ?? 0) + 1);
        if (r.toUserId === me.id && r.sendTime > (c.readAt.get(`${me.id}|${r.mappingCode}`) ?? 0))
          unread.set(r.mappingCode, (unread.get(r.mappingCode) ?? 0) + 1);
        const was = last.get(r.mappingCode);
        if (!was || r.sendTime >= was.sendTime) last.set(r.mappingCode, r);
      }
      const rows = [...last.values()]
        .sort((a, b) => b.sendTime - a.sendTime)
        .map((r) => ({
          mappingCode: r.mappingCode,
          userAvatar: card(req, r.fromUserId === me.id ? r.toUserId : r.fromUserId),
          msgCount: counts.get(r.mappingCode) ?? 0,
          unreadMsgCount: unread.get(r.mappingCode) ?? 0,
          sendTime: r.sendTime,
          message: r.message,
        }));
      return ok(rows);
    }),
  );
});

socketAreas.push((io, state) => {
  const db = () => world(state);

  // A socket without a live token, or naming another user than the token's, is refused.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const id = typeof token === "string" ? sessionUser(db(), token) : undefined;
    const user = id === undefined ? undefined : db().users.get(id);
    const username = socket.handshake.query.username;
    if (!user || username !== codeOf(user.id)) {
      next(new Error("unauthorized"));
      return;
    }
    socket.data.userId = user.id;
    socket.data.token = token;
    next();
  });

  io.on("connection", (socket: Socket) => {
    // Every event is checked against the session the socket opened with: a signed-out or replaced
    // token stops the socket at its next event.
    const me = (): User | undefined => {
      const id = sessionUser(db(), socket.data.token as string);
      if (id === socket.data.userId) return db().users.get(id as number);
      socket.disconnect(true);
      return undefined;
    };
    for (const mapping of chats(state).channels.get(socket.data.userId as number) ?? [])
      void socket.join(mapping);
    // A message's avatars go to the other member too: they come from the CDN setting, never from a
    // header the sender chose.
    const cdnUrl = new URL(state.cdnBase());
    const hostReq = {
      headers: { host: cdnUrl.host },
      protocol: cdnUrl.protocol.replace(/:$/, ""),
    } as unknown as FastifyRequest;

    socket.on("connect-channel-listener", (payload: unknown) => {
      const user = me();
      if (!user || typeof payload !== "string") return;
      const cut = payload.indexOf("-");
      const code = payload.slice(0, cut);
      const mapping = payload.slice(cut + 1);
      if (cut < 0 || code !== codeOf(user.id) || !membersOf(mapping)?.includes(user.id)) return;
      const c = chats(state);
      c.registrations.push(payload);
      c.channels.set(user.id, new Set([...(c.channels.get(user.id) ?? []), mapping]));
      void socket.join(mapping);
    });

    socket.on("send-channel-message", (text: unknown) => {
      const user = me();
      if (!user || typeof text !== "string") return;
      let sent: Record<string, unknown>;
      try {
        sent = JSON.parse(text) as Record<string, unknown>;
      } catch {
        return;
      }
      const mapping = typeof sent.mappingCode === "string" ? sent.mappingCode : "";
      const members = membersOf(mapping);
      const { text: message, refusal } = limitedText(sent.message, "chat");
      if (!members?.includes(user.id) || !socket.rooms.has(mapping) || message.trim() === "") return;
      if (refusal || !withinRate(chats(state).sentAt, user.id, chats(state).rate, Date.now())) return;
      const other = members[0] === user.id ? members[1] : members[0];
      const record: ChatRecord = {
        id: nextId(db()),
        mappingCode: mapping,
        fromUserId: user.id,
        toUserId: other,
        message,
        msgType: "U",
        // The server's clock orders the records, not the sender's.
        sendTime: Date.now(),
      };
      chats(state).records.push(record);
      const to = db().users.get(other);
      const toCard = to ? userAvatar(hostReq, to) : { userId: other };
      socket
        .to(mapping)
        .emit("send_channel", JSON.stringify(wire(record, userAvatar(hostReq, user), toCard as Card)));
    });
  });
});
