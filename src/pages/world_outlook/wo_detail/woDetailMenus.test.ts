import { describe, expect, it } from "vitest";
import { OcInfoBean } from "@/models/oc";
import { WoInfoBean } from "@/models/wo";
import { ocPosterOf } from "@/pages/original_character/oc_detail/ocDetailMenus";
import { woPosterOf } from "./woDetailMenus";

describe("the share posters", () => {
  it.each([
    ["the first header image", ["h1.png", "h2.png"], "h1.png"],
    ["the avatar when the world has no header image", [], "big.png"],
  ])("a world's poster shows %s", (_, imgUrl, poster) => {
    const wo = WoInfoBean.fromJson({
      id: 1,
      code: "WO 1&x",
      name: "世界",
      imgUrl,
      avatarUrl: ["big.png"],
      smallAvatarUrl: ["small.png"],
    });
    const p = woPosterOf(wo);
    expect(p.posterImgUrl).toBe(poster);
    expect(p.avatarUrl).toBe("small.png");
    // The code is one query value, whatever it holds.
    expect(p.shareUrl.endsWith("/app/wo/detail?code=WO%201%26x")).toBe(true);
  });

  it("a character's poster links its code and leaves absent texts empty", () => {
    const p = ocPosterOf(
      OcInfoBean.fromJson({ id: 2, code: "OC-1", imgUrl: ["a.png"], smallAvatarUrl: ["s.png"] }),
    );
    expect(p).toMatchObject({ name: "", desc: "", posterImgUrl: "a.png", avatarUrl: "s.png" });
    expect(p.shareUrl).toMatch(/^https:\/\/[^/]+\/app\/oc\/detail\?code=OC-1$/);
  });
});
