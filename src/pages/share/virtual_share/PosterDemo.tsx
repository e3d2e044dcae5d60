// The character poster as the detail pages will open it, until they land: one button per share entry.
import { BuildEnv } from "@/shared/constants/env";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import type { BasicPosterInfo } from "../BasicPosterInfo";
import type { PosterAction } from "../poster/PosterLogic";
import { ShareNav } from "../shareNav";

/**
 * encodeURI escapes the Chinese characters but leaves the slash alone, so the path keeps its
 * folder.
 */
const picture = `${BuildEnv.cdnHost}${encodeURI("app/Lumora开屏图.png")}`;

/**
 * The name has 13 characters, one over the poster's limit, so it shows as its first 12 followed by
 * dots. The creator's name has 7 against a limit of 6, so opening this record exercises both cuts.
 */
export const DEMO_POSTER: BasicPosterInfo = {
  userAvatar: {
    userId: 1001,
    userName: "月光下的旅行者",
    smallAvatarUrl: `${BuildEnv.cdnHost}${encodeURI("app/默认头像50.png")}`,
    largeAvatarUrl: `${BuildEnv.cdnHost}${encodeURI("app/默认头像600.png")}`,
    vipType: 1,
  },
  name: "星辰大海的守望者之歌与远方",
  desc: "守望星海的旅人，背着一把旧琴走过十二座城。",
  posterImgUrl: picture,
  avatarUrl: picture,
  shareUrl: `${BuildEnv.webRoot}/app/oc/detail?code=OC-DEMO`,
};

/**
 * Undefined opens the poster with no automatic action; the other two receive the poster's key.
 * Labels also serve as React keys, so they must differ.
 */
const ACTIONS: [string, PosterAction | undefined][] = [
  ["海报", undefined],
  ["生成分享图", (key) => new RepaintBoundaryUtils().saveImage(key)],
  ["微信好友", (key) => ShareHelper.onShareWx(key)],
];

export function PosterDemo() {
  return (
    <div data-testid="poster-demo">
      {ACTIONS.map(([label, action]) => (
        <button key={label} type="button" onClick={() => ShareNav.toVirtualSharePage(DEMO_POSTER, action)}>
          {label}
        </button>
      ))}
    </div>
  );
}
