// Theme tags: the tag as other records carry it, and the detail shown on the tag page.
import { f, type RecordType, record } from "@/models/codec";

/** A theme tag; one tag per name, whatever its id. */
export const ThemeBean = record(
  "ThemeBean",
  {
    id: f.int(),
    userId: f.int().required().default(0),
    name: f.text().required().default(""),
    description: f.text().required().default(""),
    useNum: f.int().required().default(0),
    browseNum: f.int().required().default(0),
    isActivity: f.bool().default(false),
    createTime: f.int(),
    updateTime: f.int(),
  },
  {
    writeOrder: [
      "id",
      "userId",
      "name",
      "description",
      "useNum",
      "isActivity",
      "browseNum",
      "createTime",
      "updateTime",
    ],
    key: ["name"],
  },
);
export type ThemeBean = RecordType<typeof ThemeBean>;

/** The detail of one tag; equal by name. */
export const TagDetailBean = record(
  "TagDetailBean",
  {
    id: f.int(),
    name: f.text().required().default(""),
    description: f.text().required().default(""),
    useNum: f.int().required().default(0),
    browseNum: f.int().required().default(0),
    createTime: f.int(),
  },
  { key: ["name"] },
);
export type TagDetailBean = RecordType<typeof TagDetailBean>;
