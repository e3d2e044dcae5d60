import { albumImages, seedAlbum } from "../server/album";
import type { BackEnd } from "../server/app";
import { seedLinks } from "../server/linkedTopics";
import { seedRelation, seedRelationGroup } from "../server/relations";
import { world } from "../server/world";
import { addTopic } from "./session";

// The VIP creator's character 301 and world 401 with as much as an active owner keeps: 30 album
// pictures, 20 linked topics and 15 relation groups, with pictures the CDN really serves.

export const OWNER_OC = 301;
export const OWNER_WO = 401;
const OWNER = 1004;
const pictures = ["app/Lumora开屏图.png", "app/默认头像600.png", "app/默认背景图.png"];

export interface OwnerDataCounts {
  album?: number;
  topics?: number;
  groups?: number;
  /** The owner's own topics linked to neither, offered in the editors' candidate sheets. */
  candidates?: number;
}

export function fullOwnerData(backEnd: BackEnd, counts: OwnerDataCounts = {}): void {
  const { album = 30, topics = 20, groups = 15, candidates = 0 } = counts;
  const state = backEnd.state;
  for (const kind of ["oc", "wo"] as const) {
    const before = albumImages(state, kind).length;
    seedAlbum(state, kind, kind === "oc" ? OWNER_OC : OWNER_WO, album);
    albumImages(state, kind)
      .slice(before)
      .forEach((img, i) => {
        const mutable = img as { imgUrl: string; smallImgUrl: string; name: string };
        mutable.imgUrl = mutable.smallImgUrl = mutable.name = pictures[i % pictures.length]!;
      });
  }
  const ids: number[] = [];
  for (let i = 0; i < topics; i++) {
    const topicId = 9_100 + i;
    ids.push(topicId);
    const name = pictures[i % pictures.length]!;
    addTopic(backEnd, {
      topicId,
      userId: OWNER,
      title: `第${i + 1}篇·رحلة·Linked Topic With A Long Title`,
      content: `关联动态 ${i + 1}`,
      images: [{ name, imageUrl: name, previewImageUrl: name, width: 600, height: 600 }],
      ocIds: [OWNER_OC],
      woIds: [OWNER_WO],
      time: Date.now() - i * 60_000,
    });
  }
  for (let i = 0; i < candidates; i++) {
    const name = pictures[i % pictures.length]!;
    addTopic(backEnd, {
      topicId: 9_300 + i,
      userId: OWNER,
      title: `未关联${i + 1}`,
      content: `候选动态 ${i + 1}`,
      images: [{ name, imageUrl: name, previewImageUrl: name, width: 600, height: 800 }],
      time: Date.now() - (topics + i) * 60_000,
    });
  }
  seedLinks(state, OWNER_OC, ids, "oc");
  seedLinks(state, OWNER_WO, ids, "wo");
  const others = [...world(state).ocs.keys()].filter((id) => id !== OWNER_OC);
  for (let i = 0; i < groups; i++) {
    // Ten characters at the most, as the app lets a group be named.
    const group = seedRelationGroup(state, OWNER, { name: `关系${i + 1}·عائلة` });
    seedRelation(state, group, {
      fromOcId: OWNER_OC,
      toOcId: others[i % others.length]!,
      fromRelationName: "挚友",
      toRelationName: "同伴",
    });
  }
}
