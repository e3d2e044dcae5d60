import "./fonts.css";

/** The small-badge typeface, then the app's own faces for the characters it lacks. */
export const ELECTROLIZE =
  '"Electrolize", -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
