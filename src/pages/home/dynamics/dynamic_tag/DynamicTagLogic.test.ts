/*
 * Opens the tag page's route against a started shell with canned replies and checks what the
 * controller's state holds afterwards. tagPage wires the route, finds the controller and waits for
 * its start-up load, so a test's own getTagDynamicPage call is already the second page. The
 * request log is not cleared, so asked() also shows the start-up request.
 */
import { describe, expect, it } from "vitest";
import { nav, registry } from "@/framework";
import { topic } from "@/pages/home/testing/feedFixtures";
import {
  MEMBER_USER,
  ok,
  refused,
  type Shell,
  seq,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { DynamicTagBinding } from "./DynamicTagBinding";
import { DynamicTagLogic } from "./DynamicTagLogic";

let shell: Shell;

/** Opens the tag page's route for tag 3 and builds its controller, whose start loads the first page. */
async function tagPage(
  pages: unknown,
  info: unknown = ok({ id: 3, name: "日常", description: "随手记录", useNum: 1, browseNum: 2 }),
) {
  // The shell must stand before the route opens, because the controller sends its requests as soon
  // as it starts.
  shell = await startHomeShell({
    user: MEMBER_USER,
    dynamic: { getTagDynamicPage: pages, getThemeTagInfo: info },
  });
  nav.setRoutes([
    { name: "/", page: () => null },
    { name: "/dynamic_tag_page", page: () => null, binding: DynamicTagBinding },
  ]);
  // The id travels as the string "3", as in a link; the state turns it into a number, which is why
  // the requests below carry 3.
  void nav.to("/dynamic_tag_page", { arguments: { tagId: "3" } });
  const logic = registry.find(DynamicTagLogic);
  await settle();
  return logic;
}

const page = (...list: unknown[]) => ok({ topicDetailList: list });
/**
 * Reduces each request to its tag id and page number, so [3, 0] is the first page of tag 3.
 */
const asked = () =>
  shell.dynamic.argsOf("getTagDynamicPage").map((a) => [a[0], (a[1] as { page: number }).page]);

describe("tag feed", () => {
  it("loads the tag and its first page for the route's tag", async () => {
    const logic = await tagPage(page(topic(1)));
    expect(logic.state.tagDetail?.name).toBe("日常");
    expect(asked()).toEqual([[3, 0]]);
    expect(logic.state.dynamicList?.map((t) => t.topicId)).toEqual([1]);
  });

  it("shows the empty state for a first page without topics, finished as done", async () => {
    const logic = await tagPage(page());
    expect(logic.state.dynamicList).toEqual([]);
    expect(logic.state.refreshController.footer).toBe("done");
  });

  it("finishes as no more for a reply without data, and the list stays unloaded", async () => {
    // A successful reply with no data at all differs from page(), whose data holds an empty topic
    // list: that one gives [] and "done".
    const logic = await tagPage(ok());
    expect(logic.state.dynamicList).toBeUndefined();
    expect(logic.state.refreshController.footer).toBe("noMore");
  });

  it.each([
    [
      "the last image of the first topic with images",
      [topic(1), topic(2, { images: ["a", "b", "c"] }), topic(3, { images: ["d"] })],
      [topic(9, { images: ["z"] })],
      "c",
    ],
    ["one from a later page while none came before", [topic(1)], [topic(9, { images: ["y", "z"] })], "z"],
    ["nothing while no topic has images", [topic(1)], [topic(2)], undefined],
  ])("takes as background %s", async (_what, first, second, bg) => {
    // The first reply answers the start-up load and the second the call below. In the first case
    // topic 2 supplies "c", and neither "d" of topic 3 nor the later "z" replaces it.
    const logic = await tagPage(seq(page(...first), page(...second)));
    await logic.getTagDynamicPage();
    expect(logic.state.bgImageUrl).toBe(bg);
  });

  it("asks the same page again after a failed load-more, whose footer offers a retry", async () => {
    const logic = await tagPage(seq(page(topic(1)), refused(), page(topic(2))));
    await logic.getTagDynamicPage();
    expect(logic.state.refreshController.footer).toBe("failed");
    await logic.getTagDynamicPage();
    // A refused page must not move the page number on, otherwise the topics of page 1 would be
    // skipped.
    expect(asked()).toEqual([
      [3, 0],
      [3, 1],
      [3, 1],
    ]);
    expect(logic.state.dynamicList?.map((t) => t.topicId)).toEqual([1, 2]);
  });

  it("leaves the header without name when the tag cannot be read", async () => {
    const logic = await tagPage(page(), refused());
    expect(logic.state.tagDetail).toBeUndefined();
  });
});
