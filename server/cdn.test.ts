/*
 * Asks a back end made for the test for a fixed list of picture paths under /cdn/, and passes only
 * if each one answers 200 with an image content type. Failures are gathered first and compared at
 * the end, so one run names every bad path.
 */
import { describe, expect, it } from "vitest";
import { createBackEnd } from "./app";

// Every picture the app asks the CDN for by a fixed path.
const NAMED = [
  "app/默认背景图.png",
  "app/默认头像50.png",
  "app/默认头像600.png",
  "app/Lumora开屏图.png",
  "app/互动消息.png",
  "app/最近互动的OC.png",
  "app/最近互动的世界观.png",
  "users/default_avatar.webp",
  "assets/uploadMusic.webp",
  "assets/expression/emoji_faces/7_emoji_face.png",
  "assets/app/个人主页全屏背景.png",
  "assets/app/会员置顶.png",
  "assets/app/关系组颜色.png",
  "assets/app/去广告.png",
  "assets/app/可创建的合集数量增加.png",
  "assets/app/头像框.png",
  "assets/app/富文本编辑.png",
  "assets/app/教程邀请亲友.gif",
  "assets/app/炫彩昵称.png",
  "assets/app/登录送金币.png",
  "assets/app/相册上限.png",
  "assets/app/自定义背景.png",
  "assets/app/语擦发图.png",
  "assets/app/邀请亲友横幅.jpg",
  "assets/meta/作品图标.png",
  "assets/meta/稿位图标.png",
  "assets/rewards/金币_50.png",
  "assets/rewards/金币_100.png",
  "assets/rewards/Zelite_50.png",
  "assets/rewards/Zelite_100.png",
  "assets/app_update/脸.png",
  "assets/app_update/嘴巴1.png",
  ...[
    "star_river.jpg",
    "cyber_city.jpg",
    "beach.jpg",
    "purlple_sunsea.jpg",
    "flower_sea.jpg",
    "winter.jpg",
    "palace.jpg",
    "沙滩2.png",
    "沙滩3.png",
    "高原好天1.png",
    "高原好天2.png",
    "高原好天3.png",
    "雨夜4.png",
    "雨夜3.png",
    "雨夜2.png",
    "雨夜1.png",
  ].map((n) => `materials/background/${n}`),
];

describe("the demo CDN", () => {
  // The requests run one after another, which is why the test carries its own limit of 30 seconds.
  it("serves every picture the app names, as an image", async () => {
    const { app } = await createBackEnd({ test: true });
    try {
      const missing: string[] = [];
      for (const path of NAMED) {
        // encodeURI escapes the Chinese characters but keeps the slashes, so the folders in the
        // path survive.
        const res = await app.inject({ method: "GET", url: `/cdn/${encodeURI(path)}` });
        // String() turns an absent header into "undefined", which is listed as a failure instead
        // of throwing.
        if (res.statusCode !== 200 || !String(res.headers["content-type"]).startsWith("image/"))
          missing.push(`${path}: ${res.statusCode} ${res.headers["content-type"]}`);
      }
      expect(missing).toEqual([]);
    } finally {
      // Closes the back end even when the expectation above throws.
      await app.close();
    }
  }, 30_000);
});
