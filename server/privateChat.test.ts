import { io as connect, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type BackEnd, createBackEnd } from "./app";
import { mappingOf } from "./privateChat";
import { issueToken, world } from "./world";

let be: BackEnd;
let url: string;
const open: Socket[] = [];

beforeAll(async () => {
  be = await createBackEnd({ test: true });
  await be.app.listen({ port: 0, host: "127.0.0.1" });
  const addr = be.app.server.address();
  url = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
});
afterEach(() => {
  for (const s of open.splice(0)) s.disconnect();
});
afterAll(async () => {
  be.io.close();
  await be.app.close();
});

const token = (userId: number) => issueToken(world(be.state), userId).utk;

/** A connected socket, or the refusal's message. */
function socketOf(username: string, tok: string | undefined): Promise<Socket | string> {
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
  await new Promise((r) => setTimeout(r, 50));
  return s;
}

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
    const t = tok === "member" ? token(1003) : tok;
    expect(await socketOf(username, t)).toBe("unauthorized");
  });

  it("relays a message to the channel's other sockets with the sender taken from the token, and stores it", async () => {
    const mapping = mappingOf(1003, 1004);
    const a = await joined(1003, mapping);
    const b = await joined(1004, mapping);
    const outsider = await joined(1002, mapping);
    const [gotA, gotB, gotOutsider] = [received(a), received(b), received(outsider)];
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
    expect(gotA).toEqual([]);
    expect(gotOutsider).toEqual([]);

    const res = await be.app.inject({
      method: "GET",
      url: `/chat/chatIM/getChatRecords?mappingCode=${encodeURIComponent(mapping)}&page=0&limit=20`,
      headers: { utk: token(1004) },
    });
    expect(res.json().data[0]).toMatchObject({ message: "你好", fromCode: "U1003" });
  });

  it("nobody reads another pair's records", async () => {
    const res = await be.app.inject({
      method: "GET",
      url: `/chat/chatIM/getChatRecords?mappingCode=${encodeURIComponent(mappingOf(1003, 1004))}&page=0&limit=20`,
      headers: { utk: token(1002) },
    });
    expect(res.json().success).toBe(false);
  });
});
