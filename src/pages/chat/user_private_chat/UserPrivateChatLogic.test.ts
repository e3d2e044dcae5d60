/*
 * Tests the private chat's logic with its socket, frame timing and repository replaced by fakes
 * the test drives by hand. `FakeSocket` records what the chat emits and plays the server's events
 * back to it, while `FakeFrames` holds scheduled work until `draw` is called. Arrived messages
 * wait for such a frame, so a test fires events, may act in between, then draws and checks the
 * list. `beforeEach` builds new fakes and fills the registry first; `openChat` then creates the
 * logic with them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GroupRepository } from "@/api/repositories/GroupRepository";
import { registry } from "@/framework";
import { MEMBER_USER, ok, refused, settle, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { debugLines } from "@/shared/utils/debugLog";
import { UserChatBoxLogic } from "../user_chat_box/UserChatBoxLogic";
import { mappingCodeOf } from "./chatCodes";
import type { ChatSocket } from "./chatSocket";
import { UserPrivateChatLogic } from "./UserPrivateChatLogic";

class FakeSocket implements ChatSocket {
  readonly handlers = new Map<string, ((v?: unknown) => void)[]>();
  readonly emitted: [string, string][] = [];
  on(event: string, handler: (v?: unknown) => void): void {
    // Handlers add up per event instead of replacing one another, and `fire` runs them in the
    // order they were added.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, payload: string): void {
    this.emitted.push([event, payload]);
  }
  disconnect(): void {
    // Closing reports itself as an event too, so the chat's own disconnect handlers run here as
    // well.
    this.fire("disconnect");
  }
  fire(event: string, v?: unknown): void {
    // An event nobody listens to does nothing.
    for (const h of this.handlers.get(event) ?? []) h(v);
  }
}

/** Frames that come only when the test draws one. */
class FakeFrames {
  private queued: (() => void)[] = [];
  /**
   * An arrow property, because it is handed over detached as `frames.schedule` and must still find
   * this object's queue. The function it returns cancels that one callback and leaves the others
   * queued.
   */
  readonly schedule = (run: () => void) => {
    this.queued.push(run);
    return () => {
      this.queued = this.queued.filter((r) => r !== run);
    };
  };
  get pending(): number {
    return this.queued.length;
  }
  draw(): void {
    const runs = this.queued;
    // Emptied before the callbacks run: one that schedules again lands in the new queue and waits
    // for the next `draw`. Emptying it afterwards would lose that callback.
    this.queued = [];
    for (const r of runs) r();
  }
}

const other = { userId: 1004, userName: "月见", largeAvatarUrl: "l", smallAvatarUrl: "s" };
/**
 * The signed-in test user has the code U1003 and `other`, with user id 1004, has U1004.
 */
const MAPPING = mappingCodeOf("U1003", "U1004");

let socket: FakeSocket;
let frames: FakeFrames;
let opened: { username: string; token: string }[];
let getIMRecords: ReturnType<typeof vi.fn>;
let getChatList: ReturnType<typeof vi.fn>;

/**
 * A message from `other` to the user. `sendTime` grows with the id, so record 3 is one millisecond
 * newer than record 2.
 */
function record(id: number, mappingCode: string, message: string) {
  return {
    id,
    fromUserAvatar: other,
    toUserAvatar: { userId: 1003, userName: "星野", largeAvatarUrl: "", smallAvatarUrl: "" },
    mappingCode,
    toCode: "U1003",
    fromCode: "U1004",
    message,
    msgType: "U",
    sendTime: 1_700_000_000_000 + id,
  };
}

beforeEach(async () => {
  await startHomeShell({ user: MEMBER_USER, dynamic: { getUserMsgCount: ok({}) } });
  // Newest first, as the history is served: "c" comes before "b" here, and the chat is expected to
  // show them as "b", "c".
  getIMRecords = vi.fn(async () => ok([record(3, MAPPING, "c"), record(2, MAPPING, "b")]));
  getChatList = vi.fn(async () => ok([]));
  // Must be in the registry before `openChat`, since opening the chat already asks for the first
  // history page.
  registry.putAs(GroupRepository, { getIMRecords, getChatList } as unknown as GroupRepository, {
    permanent: true,
  });
  socket = new FakeSocket();
  frames = new FakeFrames();
  opened = [];
});

function openChat(): UserPrivateChatLogic {
  return registry.put(
    new UserPrivateChatLogic(
      other,
      (o) => {
        // Keeps the options the chat connects with, so that a test can check the user's code in
        // them.
        opened.push(o);
        return socket;
      },
      frames.schedule,
    ),
  );
}

describe("a private chat", () => {
  it("forms its codes, asks the first history page and connects with the user's code", async () => {
    const logic = openChat();
    await settle();
    expect(logic.state.mappingCode).toBe(MAPPING);
    expect(getIMRecords).toHaveBeenCalledWith({ mappingCode: logic.state.mappingCode, page: 0, limit: 20 });
    expect(logic.state.chatMsgList.map((r) => r.message)).toEqual(["b", "c"]);
    expect(opened[0]?.username).toBe("U1003");
  });

  it("registers on its channel at the first connect only, however often the connection comes back", () => {
    const logic = openChat();
    // The second connect stands for a connection that came back; the filter below must still find
    // a single registration.
    socket.fire("connect");
    socket.fire("disconnect");
    socket.fire("connect");
    const registrations = socket.emitted.filter(([e]) => e === "connect-channel-listener");
    expect(registrations).toEqual([["connect-channel-listener", `U1003-${logic.state.mappingCode}`]]);
  });

  it("shows what arrives on its conversation, drops other conversations and unreadable text, and logs no text", async () => {
    const logic = openChat();
    await settle();
    const mapping = logic.state.mappingCode;
    // One message for this conversation, one with another mapping code and one that is not JSON.
    // Only the first may reach the list, and the bad text must not stop the chat.
    socket.fire("send_channel", JSON.stringify(record(10, mapping, "秘密的话")));
    socket.fire("send_channel", JSON.stringify(record(11, "U9&U1003", "别的会话")));
    socket.fire("send_channel", "{not json");
    frames.draw();
    expect(logic.state.chatMsgList.map((r) => r.message)).toEqual(["b", "c", "秘密的话"]);
    // Looks for the message texts themselves in the debug log, for the shown message and for the
    // dropped one.
    expect(debugLines().some((l) => l.includes("秘密的话") || l.includes("别的会话"))).toBe(false);
  });

  describe("a burst of arrivals", () => {
    // Fires the messages one after another without drawing, so they are still waiting when it
    // returns.
    const arrive = (logic: UserPrivateChatLogic, ids: number[]) => {
      for (const id of ids)
        socket.fire("send_channel", JSON.stringify(record(id, logic.state.mappingCode, `m${id}`)));
    };
    const shownTexts = (logic: UserPrivateChatLogic) => logic.state.chatMsgList.map((r) => r.message);

    it("is drawn once a frame, every message in arrival order", async () => {
      const logic = openChat();
      await settle();
      const drawn = vi.fn();
      const stop = logic.listeners("chatMsgList").subscribe(drawn);
      arrive(logic, [10, 11, 12]);
      // Three arrivals share one scheduled frame, and nothing has been reported to the view yet.
      // Message 13 comes after that frame was drawn and needs its own, which makes two updates for
      // four messages.
      expect(frames.pending).toBe(1);
      expect(drawn).not.toHaveBeenCalled();
      frames.draw();
      arrive(logic, [13]);
      frames.draw();
      expect(drawn).toHaveBeenCalledTimes(2);
      expect(shownTexts(logic)).toEqual(["b", "c", "m10", "m11", "m12", "m13"]);
      stop();
    });

    it.each([
      {
        name: "a message sent before the frame comes after what arrived before it",
        // Sending shows the user's text at once, so the waiting m10 and m11 have to enter the list
        // before it; otherwise they would end up below it.
        act: (logic: UserPrivateChatLogic) => {
          logic.state.text.value = "我的";
          logic.sendMessage();
        },
        after: ["b", "c", "m10", "m11", "我的"],
      },
      {
        name: "an older page goes in front of what arrived",
        // The reply holds record 1 alone, which belongs at the top, whether or not the waiting
        // messages are in the list yet.
        act: (logic: UserPrivateChatLogic) => {
          getIMRecords.mockResolvedValueOnce(ok([record(1, logic.state.mappingCode, "a")]));
          return logic.getIMRecords();
        },
        after: ["a", "b", "c", "m10", "m11"],
      },
      {
        name: "a refresh whose reply comes before the frame replaces them with the newest page",
        // The newest page already contains 10 and 11. If the waiting copies were still added at
        // the next frame, the list would read m10, m11, m10, m11.
        act: (logic: UserPrivateChatLogic) => {
          getIMRecords.mockResolvedValueOnce(
            ok([record(11, logic.state.mappingCode, "m11"), record(10, logic.state.mappingCode, "m10")]),
          );
          return logic.getIMRecords({ refresh: true });
        },
        after: ["m10", "m11"],
      },
    ])("$name", async ({ act, after }) => {
      const logic = openChat();
      await settle();
      arrive(logic, [10, 11]);
      // Runs between arrival and frame, the moment all three cases are about. Awaiting also works
      // for the send case, which returns no promise.
      await act(logic);
      frames.draw();
      expect(shownTexts(logic)).toEqual(after);
    });

    it("waiting when the page closes, is dropped with its frame", async () => {
      const logic = openChat();
      await settle();
      arrive(logic, [10]);
      registry.delete(UserPrivateChatLogic);
      // An empty queue shows that closing cancelled the scheduled frame, not merely that its
      // callback would have found nothing to do.
      expect(frames.pending).toBe(0);
      expect(shownTexts(logic)).toEqual(["b", "c"]);
    });
  });

  it("sends the text without its blanks, in the record's key order, and shows it at once", () => {
    const logic = openChat();
    logic.state.text.value = "  你好  ";
    expect(logic.sendMessage()).toBe(true);
    const [event, text] = socket.emitted.at(-1)!;
    expect(event).toBe("send-channel-message");
    const sent = JSON.parse(text) as Record<string, unknown>;
    // Comparing the arrays checks order as well as presence. JSON leaves out undefined values, so
    // a field without a value, such as `id`, has to be sent as null to appear here.
    expect(Object.keys(sent)).toEqual([
      "id",
      "fromUserAvatar",
      "toUserAvatar",
      "mappingCode",
      "toCode",
      "fromCode",
      "message",
      "msgType",
      "sendTime",
      "showTime",
      "topicCard",
    ]);
    expect(sent).toMatchObject({
      id: null,
      message: "你好",
      msgType: "U",
      fromCode: "U1003",
      toCode: "U1004",
    });
    expect(logic.state.text.value).toBe("");
    // Checked without `settle` or a drawn frame: the user's own message waits neither for the
    // history nor for a frame.
    expect(logic.state.chatMsgList.at(-1)?.message).toBe("你好");
  });

  it("sends nothing for a blank text", () => {
    const logic = openChat();
    logic.state.text.value = "   ";
    expect(logic.sendMessage()).toBe(false);
    // Filtered by event, so that other traffic such as the channel registration would not matter.
    expect(socket.emitted.filter(([e]) => e === "send-channel-message")).toEqual([]);
  });

  it("a failed older page keeps the list and is asked again", async () => {
    const logic = openChat();
    await settle();
    getIMRecords.mockResolvedValueOnce(refused());
    await logic.getIMRecords();
    expect(logic.state.chatMsgList).toHaveLength(2);
    getIMRecords.mockResolvedValueOnce(ok([record(1, logic.state.mappingCode, "a")]));
    await logic.getIMRecords();
    // The refused request for page 1 does not advance the page, so the next one asks for page 1
    // again instead of skipping to 2 and leaving a gap.
    expect(getIMRecords.mock.calls.map((c) => c[0].page)).toEqual([0, 1, 1]);
    expect(logic.state.chatMsgList.map((r) => r.message)).toEqual(["a", "b", "c"]);
  });

  it("an empty older page ends the load indicator and leaves the history open for the next one", async () => {
    const logic = openChat();
    await settle();
    const rc = logic.state.refreshController;
    getIMRecords.mockResolvedValueOnce(ok([]));
    // The message list's view calls this before it asks for an older page, so the test has to do
    // the same for the load to count as running.
    rc.beginLoad();
    await logic.getIMRecords();
    expect(rc.canLoad()).toBe(true);
    expect(logic.state.chatMsgList).toHaveLength(2);
  });

  it("closing disconnects and reloads the conversations", async () => {
    openChat();
    await settle();
    // The spy still calls the fake's own `disconnect`, so the event is fired as usual.
    const disconnect = vi.spyOn(socket, "disconnect");
    // The message tab is there already, its own first load done.
    void UserChatBoxLogic.to;
    await settle();
    // Drops the calls from the message tab's own first load, so the one found below comes from
    // closing the chat.
    getChatList.mockClear();
    registry.delete(UserPrivateChatLogic);
    expect(disconnect).toHaveBeenCalled();
    await settle();
    expect(getChatList).toHaveBeenCalledWith("U1003");
  });
});
