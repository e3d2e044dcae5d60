/*
 * Runs a real listening back end and connects socket.io clients to it, because the handshake, the
 * channels and the relay need live connections. A test connects with a user's token, registers on
 * the mapping code of a pair, then sends and watches what the other sockets receive; stored
 * records are read back by injected HTTP requests. The back end is shared by the whole run, apart
 * from one test that starts its own to give it a CDN setting.
 */
import { io as connect, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type BackEnd, createBackEnd } from "./app";
import { mappingOf } from "./privateChat";
import { issueToken, world } from "./world";

let be: BackEnd;
let url: string;
/**
 * Every client socket is added here when it is created, even one that gets refused, so the cleanup
 * can reach it.
 */
const open: Socket[] = [];

beforeAll(async () => {
  be = await createBackEnd({ test: true });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await be.app.listen({ port: 0, host: "127.0.0.1" });
  const addr = be.app.server.address();
  url = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
});
afterEach(() => {
  // Taking the sockets out with splice also empties the list, so none is disconnected again after
  // the next test.
  for (const s of open.splice(0)) s.disconnect();
});
afterAll(async () => {
  // The socket server closes first and drops its clients, whose open connections could otherwise
  // hold up the closing of the HTTP server.
  be.io.close();
  await be.app.close();
});

const token = (userId: number) => issueToken(world(be.state), userId).utk;

/** A connected socket, or the refusal's message. */
function socketOf(username: string, tok: string | undefined): Promise<Socket | string> {
  // A refusal resolves with its message instead of rejecting, so a test can compare it directly.
  // Reconnection is off, so a refused client does not keep trying.
  return new Promise((resolve) => {
    const s = connect(url, {
      transports: ["websocket"],
      query: { username },
      auth: { token: tok },
      reconnection: false,
    });
    open.push(s);
    s.on("connect", () => resolve(s));
    s.on("connect_error", (e) => resolve(e.message));
  });
}

async function joined(userId: number, mapping: string): Promise<Socket> {
  const s = (await socketOf(`U${userId}`, token(userId))) as Socket;
  s.emit("connect-channel-listener", `U${userId}-${mapping}`);
  // The registration is not acknowledged, so this gives the server time to handle it. A message
  // sent before the join would be dropped, as the sender's socket must already be in the channel.
  await new Promise((r) => setTimeout(r, 50));
  return s;
}

/**
 * Has to be called before the message is sent, since earlier events are not replayed. The returned
 * array keeps filling as messages arrive.
 */
const received = (s: Socket) => {
  const got: Record<string, unknown>[] = [];
  s.on("send_channel", (text: string) => got.push(JSON.parse(text)));
  return got;
};

describe("the private chat channel", () => {
  it.each([
    ["no token", "U1003", undefined],
    ["a wrong token", "U1003", "nope"],
    ["another user's name", "U1004", "member"],
  ])("refuses a socket with %s", async (_n, username, tok) => {
    // The table is built before beforeAll has made the back end, so "member" marks the row whose
    // token is issued here.
    const t = tok === "member" ? token(1003) : tok;
    expect(await socketOf(username, t)).toBe("unauthorized");
  });

  it("relays a message to the channel's other sockets with the sender taken from the token, and stores it", async () => {
    const mapping = mappingOf(1003, 1004);
    const a = await joined(1003, mapping);
    const b = await joined(1004, mapping);
    // This socket connects, but its registration is ignored because 1002 is not one of the two ids
    // in the mapping code.
    const outsider = await joined(1002, mapping);
    const [gotA, gotB, gotOutsider] = [received(a), received(b), received(outsider)];
    // The message claims an id, a sender and a time of its own; the server takes only the mapping
    // code and the text from it.
    a.emit(
      "send-channel-message",
      JSON.stringify({ id: 77, mappingCode: mapping, fromCode: "U1004", message: "你好", sendTime: 5 }),
    );
    await expect.poll(() => gotB.length).toBe(1);
    expect(gotB[0]).toMatchObject({
      fromCode: "U1003",
      toCode: "U1004",
      message: "你好",
      mappingCode: mapping,
    });
    expect(gotB[0]?.id).not.toBe(77);
    expect(gotB[0]).toMatchObject({ fromUserAvatar: { userId: 1003 } });
    // Checked after the other member has received the message, so the relay has already run when
    // the sender and the outsider are found to have nothing.
    expect(gotA).toEqual([]);
    expect(gotOutsider).toEqual([]);

    const res = await be.app.inject({
      method: "GET",
      url: `/chat/chatIM/getChatRecords?mappingCode=${encodeURIComponent(mapping)}&page=0&limit=20`,
      headers: { utk: token(1004) },
    });
    // Records come newest first, so the message just sent stands before the seeded conversation.
    expect(res.json().data[0]).toMatchObject({ message: "你好", fromCode: "U1003" });
  });

  it("nobody reads another pair's records", async () => {
    // The mapping code is well formed, so the refusal rests on 1002 not being a member of it.
    const res = await be.app.inject({
      method: "GET",
      url: `/chat/chatIM/getChatRecords?mappingCode=${encodeURIComponent(mappingOf(1003, 1004))}&page=0&limit=20`,
      headers: { utk: token(1002) },
    });
    expect(res.json().success).toBe(false);
  });
});

describe("the avatars a message carries", () => {
  /** What the other member receives of a message sent from a socket that named `host` as its Host. */
  async function relayed(server: BackEnd, at: string, host: string) {
    const mapping = mappingOf(1003, 1004);
    const join = (userId: number, headers: Record<string, string>) =>
      new Promise<Socket>((resolve, reject) => {
        const s = connect(at, {
          transports: ["websocket"],
          query: { username: `U${userId}` },
          auth: { token: issueToken(world(server.state), userId).utk },
          extraHeaders: headers,
          reconnection: false,
        });
        open.push(s);
        s.on("connect", () => {
          s.emit("connect-channel-listener", `U${userId}-${mapping}`);
          resolve(s);
        });
        s.on("connect_error", reject);
      });
    // Only the sender names the given host; the receiver connects without extra headers.
    const sender = await join(1003, { host });
    const got = received(await join(1004, {}));
    // The channel is joined by an event of its own: send until the other member hears one.
    await expect
      .poll(() => {
        // With Vitest's default polling of 50 ms for up to one second this sends about 20 messages
        // at most, below the 50 that CHAT_RATE allows in ten seconds.
        sender.emit("send-channel-message", JSON.stringify({ mappingCode: mapping, message: "看头像" }));
        return got.length;
      })
      .toBeGreaterThan(0);
    const m = got[0]!;
    return (["fromUserAvatar", "toUserAvatar"] as const).map(
      (k) => (m[k] as { smallAvatarUrl: string }).smallAvatarUrl,
    );
  }

  it("come from this server's own address, not from the sender's Host header", async () => {
    const port = new URL(url).port;
    const urls = await relayed(be, url, "evil.example");
    expect(urls).toEqual([1, 2].map(() => `http://localhost:${port}/cdn/app/${encodeURI("默认头像50.png")}`));
  });

  it("come from the CDN setting when the back end has one", async () => {
    const withSetting = await createBackEnd({ test: true, cdnHost: "https://cdn.lumora.test/cdn/" });
    try {
      await withSetting.app.listen({ port: 0, host: "127.0.0.1" });
      const addr = withSetting.app.server.address();
      const at = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
      const urls = await relayed(withSetting, at, "evil.example");
      for (const u of urls) expect(u.startsWith("https://cdn.lumora.test/cdn/")).toBe(true);
    } finally {
      // These sockets belong to the second server, so they are disconnected before it closes, also
      // when an expectation has failed; afterEach then finds the list empty.
      for (const s of open.splice(0)) s.disconnect();
      withSetting.io.close();
      await withSetting.app.close();
    }
  });
});
