// Chat-group search results and the group category tree.
import { type Codec, f, type RecordType, record, type ValueOf } from "@/models/codec";
import { ThemeBean } from "@/models/theme";

/** A chat group; compared by name (no hash key). */
export const ChatGroupItem = record(
  "ChatGroupItem",
  {
    id: f.int(),
    name: f.text().required().default(""),
    brief: f.text().required().default(""),
    categoryId: f.int().required().default(0),
    memberNum: f.int().default(0),
    operatorId: f.int(),
    passedScore: f.int(),
    smallAvatarUrl: f.text().required().default(""),
    largeAvatarUrl: f.text().required().default(""),
    coverUrl: f.text().required().default(""),
    previewCoverUrl: f.text().required().default(""),
  },
  { key: ["name"], hash: false },
);
export type ChatGroupItem = RecordType<typeof ChatGroupItem>;

/** One group search result with its theme tags. */
export const ChatGroupBean = record("ChatGroupBean", {
  chatGroupItem: f.rec(() => ChatGroupItem),
  groupThemes: f.list(ThemeBean),
});
export type ChatGroupBean = RecordType<typeof ChatGroupBean>;

const categoryFields = {
  categoryId: f.int().required().default(0),
  level: f.int().required().default(0),
  name: f.text().required().default(""),
  brief: f.text().required().default(""),
  smallImageUrl: f.text(),
  largeImageUrl: f.text(),
};

/** A node of the two-level group category tree. */
export type GroupCategoryBean = ValueOf<typeof categoryFields> & { children: GroupCategoryBean[] };
export const GroupCategoryBean: Codec<GroupCategoryBean> = record("GroupCategoryBean", {
  ...categoryFields,
  children: f
    .list(f.rec((): Codec<GroupCategoryBean> => GroupCategoryBean))
    .default([])
    .always(),
});
