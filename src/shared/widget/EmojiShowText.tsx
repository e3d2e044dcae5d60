import type { CSSProperties, ReactNode } from "react";
import { AppPages } from "@/routes/AppPages";

const LINK = /<url="([^"]*)"[ ,]name="([^"]*)"\/>/g;

/** Read-only special text. Links of the link markup open through the app's web-view rule. */
export function EmojiShowText({ text, style }: { text: string; style?: CSSProperties }) {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(LINK)) {
    const [whole, url = "", name = ""] = m;
    if (m.index > last) parts.push(text.slice(last, m.index));
    const safe = /^https?:\/\//i.test(url);
    parts.push(
      safe ? (
        <a
          key={m.index}
          href={url}
          style={{ color: "#8b72ee" }}
          onClick={(e) => {
            e.preventDefault();
            AppPages.toThirdWebview(url);
          }}
        >
          {name}
        </a>
      ) : (
        name
      ),
    );
    last = m.index + whole.length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return <span style={{ whiteSpace: "pre-wrap", ...style }}>{parts}</span>;
}
