/** What a new or edited topic carries besides its images. */
export interface TopicFields {
  title?: string;
  content?: string;
  contentJson?: string;
  compilationId: number;
  themeIds?: number[];
  ocIds?: number[];
  woIds?: number[];
  allowDownload?: boolean;
  allowCopyWord?: boolean;
  isAI?: boolean;
  isJson?: boolean;
  addWaterMark?: boolean;
}

/** The values a topic's upload and its edit both send; each request record writes them in its own order. */
export function topicRequestFields(o: TopicFields, userName: string) {
  return {
    title: o.title,
    content: o.content,
    contentJson: o.contentJson,
    compilationId: o.compilationId,
    themeIds: o.themeIds ?? [],
    ocIds: o.ocIds ?? [],
    woIds: o.woIds ?? [],
    userName,
    allowDownload: o.allowDownload,
    allowCopyWord: o.allowCopyWord,
    isAI: o.isAI,
    isJson: o.isJson,
    addWaterMark: o.addWaterMark,
  };
}
