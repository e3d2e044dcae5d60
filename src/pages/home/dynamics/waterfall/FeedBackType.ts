/** A choice of the report sheet: `name` is what the server receives. */
export interface FeedBackType {
  /**
   * Goes out as the last argument of the report request, for example "PORN"; changing it changes
   * what is sent, not what is displayed.
   */
  readonly name: string;
  readonly label: string;
  /** SVG path data (24 × 24) of its icon. */
  readonly icon: string;
}

/**
 * Freezes each choice by itself, because freezing the table below does not reach into its entries.
 */
const type = (name: string, label: string, icon: string): FeedBackType =>
  Object.freeze({ name, label, icon });

/**
 * Shares its name with the interface above: as a type it means one choice, as a value the table of
 * them. Each key equals the name of its entry.
 */
export const FeedBackType = Object.freeze({
  NOT_LIKE_TOPIC: type(
    "NOT_LIKE_TOPIC",
    "不喜欢该内容",
    "M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 4v8h14V9zm3 1.5 8 5m0-5-8 5",
  ),
  NOT_LIKE_AUTHOR: type(
    "NOT_LIKE_AUTHOR",
    "不喜欢该作者",
    "M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-7 15c0-3 3.5-5 7-5s7 2 7 5v1H5zM3 3l18 18",
  ),
  VIOLENCE: type("VIOLENCE", "暴力血腥", "M12 3c3 4.5 6 7.7 6 11a6 6 0 0 1-12 0c0-3.3 3-6.5 6-11z"),
  PORN: type(
    "PORN",
    "色情低俗",
    "M12 3a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM4 11.5c2.7.9 5.3 1.3 8 1.3s5.3-.4 8-1.3v2c-1.8.6-3.5.9-5 1.1V17l3 2v2H6v-2l3-2v-2.4c-1.5-.2-3.2-.5-5-1.1z",
  ),
  POLITICS: type(
    "POLITICS",
    "敏感信息",
    "M12 2 4 5v6c0 5 3.4 9.3 8 11 4.6-1.7 8-6 8-11V5zm0 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm-3.5 8c.5-1.8 2-3 3.5-3s3 1.2 3.5 3z",
  ),
  OTHER: type("OTHER", "其他", "M5 4h4v16H5zm5 0h4v16h-4zm5.2 1.2 3.8-1 3.9 15.3-3.8 1z"),
});

/** The two sections of the report sheet, in their order. */
export const NOT_INTEREST_TYPES: readonly FeedBackType[] = [
  FeedBackType.NOT_LIKE_TOPIC,
  FeedBackType.NOT_LIKE_AUTHOR,
];
/**
 * Listed by hand, so a choice added to the table shows up in neither section until it is entered
 * in one of these lists.
 */
export const REPORT_TYPES: readonly FeedBackType[] = [
  FeedBackType.VIOLENCE,
  FeedBackType.PORN,
  FeedBackType.POLITICS,
  FeedBackType.OTHER,
];
