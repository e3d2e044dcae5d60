import { afterEach, describe, expect, it, vi } from "vitest";
import { UserRepository } from "@/api/repositories/UserRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { registry } from "@/framework";
import { TopicDetailBean } from "@/models/topic";
import { CoolDown } from "@/pages/original_character/oc_playground/ocCardActions";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { FOLLOW_COOL_TOAST, followTap, TAP_COOL_DOWN_MS } from "./UserDynamicItem";

/**
 * Replies are used up in order, one per request; once the list runs out every further request
 * succeeds. The returned array is the live one, so it keeps growing as taps are sent.
 */
async function card(replies: boolean[]) {
  await bootStores({ user: { id: 1003, userName: "星野", sex: 1 }, token: "t" });
  const sent: boolean[] = [];
  registry.putAs(UserRepository, {
    followOrCancelUser: (_id: number, isCancel: boolean) => {
      sent.push(isCancel);
      return Promise.resolve({ success: replies.shift() ?? true });
    },
  } as unknown as UserRepository);
  registry.put(new TopicAttitudeStore(), { permanent: true });
  const topic = TopicDetailBean.fromJson({
    topicId: 1,
    userAvatar: { userId: 1004, userName: "月见" },
    images: [],
    isFollow: false,
    userAttitudeTotal: { thumbUp: { total: 0, userVote: false }, comment: { total: 0, userVote: false } },
  });
  return { sent, topic };
}

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe("the card's follow tap", () => {
  it("two taps 0.5 s apart send one request and the second is told to wait; 1.1 s later one goes", async () => {
    const { sent, topic } = await card([true, true]);
    let now = 10_000;
    const cool = new CoolDown(TAP_COOL_DOWN_MS, () => now);
    const shown = recordOverlay();
    await followTap(cool, 1004, false, topic);
    now += 500;
    await followTap(cool, 1004, true, topic);
    expect(sent).toEqual([false]);
    expect(toastsOf(shown)).toEqual([FOLLOW_COOL_TOAST]);
    // The clock now reads 11,100, which is 1,100 ms after the first tap.
    now += 600;
    await followTap(cool, 1004, true, topic);
    expect(sent).toEqual([false, true]);
  });

  it("a refused follow leaves the topic and the shared mark as they were", async () => {
    const { topic } = await card([false]);
    await followTap(new CoolDown(TAP_COOL_DOWN_MS), 1004, false, topic);
    expect(topic.isFollow).toBe(false);
    expect(TopicAttitudeStore.to.isFollowed(1004, topic.isFollow)).toBe(false);
  });
});
