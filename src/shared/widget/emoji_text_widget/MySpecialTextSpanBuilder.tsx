import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Urls } from "@/api/Urls";
import { h, w } from "@/framework";
import { PageLinks } from "@/shared/services/PageLinks";
import { ELECTROLIZE } from "@/shared/theme/fonts";
import { isFileHostAddress } from "@/shared/utils/fileHosts";
import { CachedImg } from "@/shared/widget/CachedImg";
import { type SpecialSpan, startMarkerAtEnd } from "./specialText";
import { boundedSpans, MAX_DRAWN_PASSAGES, MAX_LINE_PASSAGES, visiblePart } from "./specialTextBounds";

export type SpecialTextTap = (text: string) => void;

export interface SpecialTextBuilderOptions {
  showAtBackground?: boolean;
  atTextStyle?: CSSProperties;
  atTextColor?: string;
  tagTextColor?: string;
}

/** Where a tapped link goes: the route layer's rule for web addresses. */
export const specialTextLinks = {
  open(address: string): void {
    PageLinks.toThirdWebview(address);
  },
};

const ORANGE = "#ff9800";

/**
 * Turns marked-up user text into React spans. Every part ends up as a text node or an element
 * with fixed attributes; no part of the text is ever parsed as markup by the DOM.
 */
export class MySpecialTextSpanBuilder {
  constructor(private readonly options: SpecialTextBuilderOptions = {}) {}

  /** The span kind whose start marker the scanned text ends with, or undefined. */
  createSpecialText(scanned: string): SpecialSpan["kind"] | undefined {
    return startMarkerAtEnd(scanned)?.kind;
  }

  /**
   * The drawn text: with `visibleLines`, only the part those lines can show (and the passages they
   * can hold); at most `MAX_DRAWN_PASSAGES` special passages, the rest as plain text.
   */
  build(
    text: string,
    style?: CSSProperties,
    options: { onTap?: SpecialTextTap; visibleLines?: number } = {},
  ): ReactElement {
    const lines = options.visibleLines;
    const spans =
      lines === undefined
        ? boundedSpans(text)
        : boundedSpans(
            visiblePart(text, lines),
            Math.min(MAX_DRAWN_PASSAGES, (lines + 1) * MAX_LINE_PASSAGES),
          );
    return <span style={style}>{spans.map((s) => this.finishText(s, style, options.onTap))}</span>;
  }

  /** The drawn form of one span. */
  finishText(span: SpecialSpan, style: CSSProperties | undefined, onTap?: SpecialTextTap): ReactNode {
    const base = style?.fontSize ?? h(14);
    const key = span.start;
    switch (span.kind) {
      case "plain":
        return span.text;
      case "emoji":
        if (span.path === undefined) return `[${span.key}]`;
        return (
          <CachedImg
            key={key}
            src={Urls.EMOJI_URL + span.path}
            alt={span.raw}
            data-special="emoji"
            draggable={false}
            style={{
              width: h(span.size),
              height: h(span.size),
              margin: `${h(2)} ${w(2)}`,
              verticalAlign: "middle",
            }}
            onError={(e) => {
              e.currentTarget.style.visibility = "hidden";
            }}
          />
        );
      case "image":
        // A picture off the build's file hosts would tell its host who read the text: it stays text.
        if (!isFileHostAddress(span.src)) return <span key={key}>{span.raw}</span>;
        return (
          <CachedImg
            key={key}
            src={span.src}
            alt=""
            data-special="image"
            referrerPolicy="no-referrer"
            loading="lazy"
            draggable={false}
            style={{ width: span.width, height: span.height, objectFit: "cover", verticalAlign: "bottom" }}
            onClick={() => onTap?.(span.src)}
            onError={(e) => {
              e.currentTarget.style.visibility = "hidden";
            }}
          />
        );
      case "url": {
        if (!span.safe) return <span key={key}>{span.label}</span>;
        const linkStyle: CSSProperties = this.options.atTextStyle ?? {
          fontWeight: 700,
          letterSpacing: 1,
          textDecoration: "underline",
          fontSize: h(14),
          color: "var(--c-link)",
        };
        return (
          <a
            key={key}
            href={span.address}
            rel="noopener noreferrer"
            data-special="url"
            style={linkStyle}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              specialTextLinks.open(span.address);
            }}
          >
            {span.label}
          </a>
        );
      }
      case "at": {
        const atStyle: CSSProperties = this.options.atTextStyle ?? {
          fontWeight: 500,
          letterSpacing: 1,
          fontFamily: ELECTROLIZE,
          fontSize: base,
          color: this.options.atTextColor ?? "var(--c-at)",
        };
        const bg: CSSProperties = this.options.showAtBackground
          ? { background: "rgba(139, 114, 238, 0.2)", borderRadius: w(10) }
          : {};
        return (
          <span key={key} data-special="at" style={{ ...atStyle, ...bg }}>
            {span.raw}
          </span>
        );
      }
      case "tag":
        return (
          <span
            key={key}
            data-special="tag"
            style={{
              fontWeight: 500,
              letterSpacing: 1,
              fontFamily: ELECTROLIZE,
              fontSize: base,
              color: this.options.tagTextColor ?? "var(--c-tag)",
            }}
          >
            {span.raw}
          </span>
        );
      case "dollar":
        return (
          <span key={key} data-special="dollar" style={{ color: ORANGE }} onClick={() => onTap?.(span.raw)}>
            {span.content}
          </span>
        );
    }
  }
}
