/*
 * Builds a single picture tag for several addresses and checks what the span builder makes of it.
 * An accepted address must become a `CachedImg` with its source unchanged, and a refused one must
 * come out as the raw markup.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { CachedImg } from "@/shared/widget/CachedImg";
import { MySpecialTextSpanBuilder } from "./MySpecialTextSpanBuilder";

// Inline pictures of user text are fetched only from the build's file hosts; any other stays text.
describe("pictures inside special text", () => {
  const builder = new MySpecialTextSpanBuilder();
  const drawn = (src: string) => {
    const raw = `<img src="${src}" width="9" height="9"/>`;
    // The tag is the whole text, so the first child is the passage under test.
    const [part] = (builder.build(raw).props as { children: ReactElement[] }).children;
    return { raw, part: part as ReactElement<{ src?: string; children?: unknown }> };
  };

  it.each([
    ["the CDN", "http://localhost:8787/cdn/p.png", true],
    ["the CDN over https", "https://localhost:8787/cdn/p.png", true],
    ["another host", "https://evil.example/p.png", false],
    ["a host that only begins like ours", "http://localhost.evil.example:8787/cdn/p.png", false],
    ["credentials", "http://u:p@localhost:8787/cdn/p.png", false],
  ])("a picture from %s is drawn: %s", (_n, src, isPicture) => {
    const { raw, part } = drawn(src);
    if (isPicture) {
      expect(part.type).toBe(CachedImg);
      expect(part.props.src).toBe(src);
    } else {
      // Plain text may come back as a bare string or inside an element, so both forms are compared
      // with the markup.
      expect(typeof part === "string" ? part : part.props.children).toBe(raw);
    }
  });
});
