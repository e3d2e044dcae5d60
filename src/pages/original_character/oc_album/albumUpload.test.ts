/*
 * Runs uploadAlbumList of the character and the world logic against stubbed repositories, then
 * checks the toasts shown and whether the image editor is still the top page. The setup registers
 * the stubs and pushes a page under the editor's route name before each case. A case then chooses
 * how the add step answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, registry } from "@/framework";
import { WoDetailLogic } from "@/pages/world_outlook/wo_detail/WoDetailLogic";
import { RouteNames } from "@/routes/RouteNames";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";

// The stored pictures are added to the album once uploaded; what a refused add says differs by owner.

const FAILED = "上传失败，请稍后重试！";
/**
 * Set by each case after the stubs are registered. They reach it through the `added` arrow, which
 * reads the variable at call time; registering `add` itself would capture the value it had during
 * setup.
 */
let add: () => Promise<unknown>;

beforeEach(async () => {
  await bootStores({ token: "t" });
  const added = () => add();
  registry.putAs(VirtualRepository, {
    addOcAlbumList: added,
    addWoAlbumList: added,
    getOcAlbumListByOcId: async () => ({ success: true, data: [] }),
    getWoAlbumListByWoId: async () => ({ success: true, data: [] }),
  } as unknown as VirtualRepository);
  // One stored picture lets the run get as far as the add step. An empty array would toast the
  // failure before it, and the replies under test would never be used.
  registry.putAs(DynamicRepository, {
    uploadImagesByImageKey: async () => [{ imageUrl: "a.png", previewImageUrl: "thumb_a.png" }],
  } as unknown as DynamicRepository);
  // The image editor the upload runs from.
  void nav.push(() => null, {}, { name: RouteNames.editImage });
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Factories, so a logic is built inside its case, once the stubs are in the registry.
 */
const owners = {
  character: () => new OcDetailLogic({ id: 301 }, "r1"),
  world: () => new WoDetailLogic({ id: 401 }, "r1"),
};

// Only a world's refusal is silent. A thrown error toasts for both owners, since quietRefusal is
// checked on a reply and not in the catch.
describe("adding uploaded pictures to an album", () => {
  it.each([
    ["character", "refuses", [FAILED], true, { success: false, message: "" }],
    ["world", "refuses", [], true, { success: false, message: "" }],
    ["character", "throws", [FAILED], true, new Error("offline")],
    ["world", "throws", [FAILED], true, new Error("offline")],
    ["character", "succeeds", [], false, { success: true, data: null }],
    ["world", "succeeds", [], false, { success: true, data: null }],
  ] as const)(
    "a %s's add that %s toasts %j; the image editor stays open: %s",
    async (owner, _k, toasts, stays, reply) => {
      // The rejection is created when add is called, so it is already being awaited and doesn't
      // surface as unhandled.
      add = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
      const shown = recordOverlay();
      await owners[owner]().uploadAlbumList();
      expect(toastsOf(shown)).toEqual(toasts);
      expect(nav.topPage()?.name === RouteNames.editImage).toBe(stays);
    },
  );
});
