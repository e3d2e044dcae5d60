/*
 * Checks what the price page sends, using the controller directly with two small repository fakes.
 * pricePage loads a work, types a price of 12.5 and returns the controller with the list of
 * recorded calls. The cases cover the choice of asset type, a work that did not load and a
 * quantity that fell to zero.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { registry } from "@/framework";
import { MetaSpuDetailVo } from "@/models/meta";
import { PriceCreateLogic } from "./PriceCreateLogic";

/** The price page's controller over a work as given, recording what it sends. */
async function pricePage(work: Record<string, unknown> | undefined) {
  registry.reset();
  const sent: unknown[][] = [];
  registry.putAs(MetaRepository, {
    getMetaSpuDetailInfo: (id: number) =>
      Promise.resolve(
        work ? MetaSpuDetailVo.fromJson(work) : MetaSpuDetailVo.create({ id, name: "商品不存在" }),
      ),
  } as unknown as MetaRepository);
  // The fakes are registered before the controller is built, because it looks up both repositories
  // in its field initialisers.
  registry.putAs(DynamicRepository, {
    setProductPriceInfo: (...a: unknown[]) => {
      sent.push(a);
      // An unsuccessful answer keeps publish from navigating back, so no routes are needed here.
      return Promise.resolve({ success: false });
    },
  } as unknown as DynamicRepository);
  const logic = new PriceCreateLogic(703);
  await logic.getMetaSpuDetailInfo();
  logic.onPriceText("12.5");
  return { logic, sent };
}

afterEach(() => registry.reset());

describe("pricing a work", () => {
  it.each([
    ["the work's own asset key", { priceType: "RMB" }, "RMB"],
    ["gold coins for a work without one", {}, "GOLD_COIN"],
    ["gold coins for a key the table lacks", { priceType: "电池" }, "GOLD_COIN"],
  ])("sends %s", async (_, extra, key) => {
    const { logic, sent } = await pricePage({
      id: 703,
      name: "w",
      userAvatar: { userId: 1003, userName: "月见" },
      ...extra,
    });
    await logic.publish();
    // The quantity was never typed, so the initial 99 is sent.
    expect(sent).toEqual([[703, key, 12.5, 99]]);
  });

  it("sends nothing for a work that did not load", async () => {
    const { logic, sent } = await pricePage(undefined);
    // The price and quantity are both valid here; it is the placeholder's absent owner that stops
    // the call.
    await logic.publish();
    expect(sent).toEqual([]);
  });

  it("a quantity refused to 0 stops the publish", async () => {
    const { logic, sent } = await pricePage({ id: 703, userAvatar: { userId: 1003, userName: "月见" } });
    // "05" is refused for its leading zero and loses the 5. The "0" that stays is worth 0, which
    // publish turns away.
    logic.onPublishNumText("05");
    expect(logic.state.publishNumText).toBe("0");
    await logic.publish();
    expect(sent).toEqual([]);
  });
});
