// A local topic draft, as the device's draft list stores it: one JSON text per draft.
import { type Codec, f, type RecordType, record } from "@/models/codec";
import { EditImageInfoCodec } from "@/models/edit_image";
import { ThemeBean } from "@/models/theme";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";

/** The edited image's own JSON form as a record codec, so a draft can nest a list of them. */
const EditImageInfoRecord: Codec<EditImageInfo> = {
  recordName: "EditImageInfo",
  fromJson: (json) => EditImageInfoCodec.fromJson(json),
  listFromJson: (json) => {
    if (!Array.isArray(json)) throw new Error("EditImageInfo list unreadable");
    return json.map((j) => EditImageInfoCodec.fromJson(j));
  },
  toJson: (v) => EditImageInfoCodec.toJson(v),
  create: (init) => ({ ...init }),
  copy: (v) => EditImageInfoCodec.fromJson(EditImageInfoCodec.toJson(v)),
  equals: (a, b) => a === b,
  hashKey: (v) => v,
};

/**
 * Every key may be absent. `topicId`, `AIPrompt`, `addWatermark` and `allowCopyWord` are written back as
 * read; the two lists are written only when the draft holds them.
 */
export const DraftDynamicBean = record(
  "DraftDynamicBean",
  {
    topicId: f.int(),
    draftId: f.text(),
    uploadType: f.text(),
    editImageList: f.list(f.rec(() => EditImageInfoRecord)),
    title: f.text(),
    content: f.text(),
    contentJson: f.text(),
    themeTagList: f.list(f.rec(() => ThemeBean)),
    isAI: f.bool(),
    isJson: f.bool(),
    allowDownload: f.bool(),
    editTime: f.int(),
    AIPrompt: f.text(),
    addWatermark: f.bool(),
    allowCopyWord: f.bool(),
  },
  { key: ["draftId"] },
);
export type DraftDynamicBean = RecordType<typeof DraftDynamicBean>;
