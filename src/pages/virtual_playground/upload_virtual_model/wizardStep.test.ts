/*
 * Checks which wizard a step page gets from wizardOf, using the real navigation stack and registry
 * with blank pages in place of the real ones. Each case first brings the stack and the
 * registration into some state, then asks for the wizard. A step opened by a link depends on both
 * of them, while a step handed an instance depends on neither.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { nav, registry } from "@/framework";
import { MEMBER, startShell } from "@/routes/testShell";
import { UploadVirtualModelBinding } from "./UploadVirtualModelBinding";
import { UploadVirtualModelLogic } from "./UploadVirtualModelLogic";
import { wizardArgs, wizardOf } from "./wizardStep";

const Blank = () => null;
const ENTRY = "/upload_virtual_model_page";

/** Opens the wizard's entry page, which builds the wizard as it shows. */
function openEntry(): UploadVirtualModelLogic {
  void nav.to(ENTRY);
  return UploadVirtualModelLogic.to;
}

beforeEach(async () => {
  await startShell({
    user: MEMBER,
    routes: [
      { name: "/", page: Blank },
      { name: ENTRY, page: Blank, binding: () => UploadVirtualModelBinding.dependencies() },
      { name: "/edit_vrm_model_info", page: Blank },
    ],
  });
  // The wizard looks up DynamicRepository as it is constructed, so one must be registered before
  // any page builds it. Object.create gives an object of the right type without running the
  // repository's constructor.
  registry.putAs(DynamicRepository, Object.create(DynamicRepository.prototype) as DynamicRepository, {
    permanent: true,
  });
});

describe("the wizard a step works on", () => {
  it.each<[string, () => UploadVirtualModelLogic | undefined]>([
    ["no wizard was ever opened", () => undefined],
    [
      "the entry page was opened and left",
      () => {
        // Going back takes the entry page off the stack, which alone is enough for wizardOf to
        // give nothing.
        openEntry();
        nav.back();
        return undefined;
      },
    ],
    [
      "publishing the post about the model dropped the wizard",
      () => {
        // Here the entry page stays on the stack and only the registration goes, so the isBuilt
        // check has to refuse.
        openEntry();
        registry.delete(UploadVirtualModelLogic);
        return undefined;
      },
    ],
    ["the entry page is open", () => openEntry()],
  ])("opened by a link when %s", (_n, setUp) => {
    const expected = setUp();
    // The argument is a string and fails the instanceof test, so wizardOf falls back to the stack
    // and the registry.
    expect(wizardOf({ arguments: { wizard: "1" } })).toBe(expected);
    // Asking never builds a fresh, empty wizard.
    expect(registry.isBuilt(UploadVirtualModelLogic)).toBe(expected !== undefined);
  });

  it("opened by the step before keeps that step's wizard, also once its registration is gone", () => {
    const logic = openEntry();
    void nav.to("/edit_vrm_model_info", { arguments: wizardArgs(logic) });
    registry.delete(UploadVirtualModelLogic);
    // The instance is read from the page's own arguments, so deleting the registration can't take
    // it away.
    expect(wizardOf(nav.topPage()!.ctx)).toBe(logic);
    expect(registry.isBuilt(UploadVirtualModelLogic)).toBe(false);
  });
});
