/*
 * Tests creating a series and listing the user's series through the shared composer controller.
 * beforeEach opens the selection page and the creation page above it, both with real bindings but
 * without drawing. typedSeries fills in the form, and the cases then compare the recorded
 * requests, the route stack, the toasts and the state. Replies are swapped per case through
 * createSeries and listReply.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { nav, registry } from "@/framework";
import {
  MEMBER_USER,
  ok,
  refused,
  type Shell,
  seq,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { RouteNames } from "@/routes/RouteNames";
import { stackNames } from "@/routes/testShell";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";
import { MetaCreateLogic, registerMetaCreateOnEntry } from "../meta_create/MetaCreateLogic";
import { NFT_SERIES_COVER } from "../meta_create/MetaCreateState";

const CREATOR = { ...MEMBER_USER, id: 1004, roleType: 3 };
const cover = { fileName: "c.png", originBytes: new Uint8Array([1]) } as EditImageInfo;
const series = (id: number) => ({
  id,
  name: `系列${id}`,
  description: "d",
  thumbImageUrl: "t",
  createTime: 1,
});

let shell: Shell;
let createSeries: () => unknown;
let listReply: () => unknown;

beforeEach(async () => {
  createSeries = () => ok(9);
  listReply = () => ok({ nftSeriesInfoList: [series(1)] });
  // The fakes call the two variables through closures, so a reply assigned later in a test still
  // takes effect.
  shell = await startHomeShell({
    user: CREATOR,
    dynamic: { createSeries: () => createSeries(), getSeriesListByUserId: () => listReply() },
  });
  // An empty object is enough to satisfy the lookup; a call to any repository method on it would
  // throw.
  registry.putAs(MetaRepository, {} as MetaRepository, { permanent: true });
  // Both pages share one entry binding, so the creation page works on the same controller as the
  // selection page below it.
  const flowPages: string[] = [RouteNames.seriesSelect, RouteNames.seriesCreate];
  nav.setRoutes([
    ...nav.routes.filter((r) => !flowPages.includes(r.name)),
    ...flowPages.map((name) => ({ name, page: () => null, binding: registerMetaCreateOnEntry })),
  ]);
  void nav.offAll(RouteNames.home);
  // The selection page, opened from a link, builds the flow's controller as it shows.
  void nav.to(RouteNames.seriesSelect);
  void MetaCreateLogic.to;
  void nav.to(RouteNames.seriesCreate);
});

afterEach(() => registry.reset());

function typedSeries(): MetaCreateLogic {
  const logic = MetaCreateLogic.to;
  const s = logic.state;
  // The spaces around the name are deliberate: they show whether the text is trimmed on its way
  // out.
  s.seriesName = " 星海 ";
  s.seriesDescription = "描述";
  s.seriesCoverAssets = [{}];
  // A value other than 0, so that a reset after success can be told apart from an untouched
  // selection.
  s.selectSeriesId.value = 2;
  UserStore.to.editImageMap.set(NFT_SERIES_COVER, [cover]);
  return logic;
}

describe("making a series", () => {
  it("sends the texts as typed with the edited cover, then goes back to a reloaded list, the first marked", async () => {
    const logic = typedSeries();
    // Replaced before the series is created, because a successful creation reloads the list by
    // itself.
    listReply = () => ok({ nftSeriesInfoList: [series(9), series(1)] });
    await logic.createSeries();
    await settle();
    // The name goes out with its spaces, and the cover comes from the edited images and not from
    // the picked assets.
    expect(shell.dynamic.argsOf("createSeries")).toEqual([[" 星海 ", "描述", [cover]]]);
    expect(shell.toasts).toContain("创建系列成功！");
    expect(stackNames().at(-1)).toBe(`page:${RouteNames.seriesSelect}`);
    const s = logic.state;
    // Success empties the form and moves the selection from 2 back to 0, so the next series starts
    // from a blank page.
    expect([s.seriesName, s.seriesDescription, s.seriesCoverAssets, s.selectSeriesId.value]).toEqual([
      "",
      "",
      [],
      0,
    ]);
    // The order of the reply is kept, with the new series 9 in front.
    expect(s.seriesList?.map((x) => x.id)).toEqual([9, 1]);
    // The next series does not silently take this one's cover.
    expect(UserStore.to.editImageMap.has(NFT_SERIES_COVER)).toBe(false);
  });

  it("a refusal keeps the page and everything typed", async () => {
    createSeries = () => refused("系列名称不能为空");
    const logic = typedSeries();
    await logic.createSeries();
    expect(stackNames().at(-1)).toBe(`page:${RouteNames.seriesCreate}`);
    // The user can correct the entry and try again without typing it anew, and the earlier
    // selection of 2 survives as well.
    expect([logic.state.seriesName, logic.state.selectSeriesId.value]).toEqual([" 星海 ", 2]);
    expect(UserStore.to.editImageMap.get(NFT_SERIES_COVER)).toEqual([cover]);
    // After a refusal there is nothing new to show, so the list is not requested.
    expect(shell.dynamic.argsOf("getSeriesListByUserId")).toEqual([]);
  });
});

describe("the series list", () => {
  it("asks for the signed-in user's series; a refused or unreadable reply keeps the last list", async () => {
    const logic = MetaCreateLogic.to;
    // One reply for each of the four loads below: a good list, a refusal, a record whose id is
    // text, and a success without a list.
    listReply = seq<unknown>(
      ok({ nftSeriesInfoList: [series(1), series(2)] }),
      refused(),
      ok({ nftSeriesInfoList: [{ id: "x" }] }),
      ok({}),
    );
    await logic.getSeriesList();
    expect(logic.state.seriesList?.map((x) => x.id)).toEqual([1, 2]);
    await logic.getSeriesList();
    await logic.getSeriesList();
    // Two bad replies in a row have left the first list untouched.
    expect(logic.state.seriesList?.map((x) => x.id)).toEqual([1, 2]);
    await logic.getSeriesList();
    // A successful reply that lacks the list counts as no series, so this one does replace the old
    // list.
    expect(logic.state.seriesList).toEqual([]);
    // The id sent is that of the signed-in creator, 1004.
    expect(shell.dynamic.argsOf("getSeriesListByUserId")[0]).toEqual([1004]);
  });
});
