// How the compilation views cut a topic's texts.
import type { WaterfallTopicItem } from "@/models/topic";
import { DataTools } from "@/shared/utils/DataTools";

/** A compilation card's label: the title, else the content's first 15 characters. */
export function compilationCardLabel(topic: Pick<WaterfallTopicItem, "title" | "content">): string {
  if (!DataTools.stringIsEmpty(topic.title)) return topic.title!;
  return topic.content ? DataTools.omitString(topic.content, 15) : "";
}

/** A picker tile's text: the content's first 20 characters, else the title's. */
export function pickerTileText(topic: Pick<WaterfallTopicItem, "title" | "content">): string {
  if (topic.content) return DataTools.omitString(topic.content, 20);
  return topic.title ? DataTools.omitString(topic.title, 20) : "";
}
