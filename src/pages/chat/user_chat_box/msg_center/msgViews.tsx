// The parts every message-centre list shares: the list frame with its loading and empty states, the
// section label, the topic preview and the quoted answer.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { h, sp, useUpdate, w } from "@/framework";
import { BuildEnv } from "@/shared/constants/env";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { fonts, getCntLinearGradient } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CutLine, ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import type { MsgCenterLogic, MsgCenterUpdateId } from "./MsgCenterLogic";

export const LIGHT_TEXT: CSSProperties = { color: "var(--c-primary-light)" };
/** The same grey inside a quoted block, on the canvas colour (a near-white tint there when dark). */
export const QUOTED_TEXT: CSSProperties = { color: "var(--c-on-canvas-hint)" };

/** A refreshable notice list: loading while absent, the empty picture when empty, else its rows. */
export function NoticeList<T>({
  logic,
  id,
  list,
  load,
  row,
  testId,
}: {
  logic: MsgCenterLogic;
  id: MsgCenterUpdateId;
  list: PagedList<T>;
  load: (refresh: boolean) => unknown;
  row: (item: T, index: number) => ReactNode;
  testId: string;
}) {
  useUpdate(logic, id);
  const items = list.items;
  const failed = list.refreshController.footer === "failed";
  // A first page that failed shows its retry instead of loading for ever.
  const canLoad = (items !== undefined && items.length > 0) || failed;
  return (
    <div style={{ height: "100%" }} data-testid={testId}>
      <RefreshListView
        controller={list.refreshController}
        isSpaceHeader={false}
        onRefresh={() => load(true)}
        onLoad={canLoad ? () => load(false) : undefined}
      >
        {() =>
          items === undefined ? (
            failed ? null : (
              <ProcessIndicator height={h(400)} />
            )
          ) : items.length === 0 ? (
            <EmptyNotices />
          ) : (
            items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: notices have no id of their own; a refresh rebuilds all rows
              <div key={i} data-testid="notice-row">
                {row(item, i)}
                <CutLine />
              </div>
            ))
          )
        }
      </RefreshListView>
    </div>
  );
}

export function EmptyNotices() {
  return (
    <div style={{ width: w(375), height: h(400) }}>
      <EmptyImgView image={ImageIcons.noMsgImg} />
    </div>
  );
}

/** The small section label above the first new and the first earlier entry. */
export function TitleTag({ text }: { text: string }) {
  return (
    <div
      data-testid="title-tag"
      style={{
        width: w(40),
        height: h(20),
        borderRadius: 5,
        margin: `${h(10)} 0 0 ${w(15)}`,
        background: "var(--c-canvas)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...fonts.font12Bold,
        color: "var(--c-text)",
        letterSpacing: 1.5,
      }}
    >
      {text}
    </div>
  );
}

/** The picture of a topic or post, or its text on a card when it has none; a band when deleted. */
export function TopicPreview({
  imageUrl,
  text,
  deleted,
  deletedText,
  width,
  height,
  lines,
  textStyle = fonts.font10Bold,
}: {
  imageUrl: string | undefined;
  text: string | null | undefined;
  deleted: boolean;
  deletedText: string;
  width: number;
  height: number;
  lines: number;
  /** The tile's text when the post has no picture. */
  textStyle?: CSSProperties;
}) {
  return (
    <div
      style={{ position: "relative", width: w(width), height: h(height), flex: "none" }}
      data-testid="preview"
    >
      {imageUrl ? (
        <AvatarCircle width={w(width)} height={h(height)} rect={false} imgUrl={imageUrl} radius={5} />
      ) : (
        <div
          style={{
            width: "100%",
            height: "100%",
            boxSizing: "border-box",
            padding: w(5),
            borderRadius: 5,
            border: "1px solid var(--c-canvas)",
            background: getCntLinearGradient(),
            overflow: "hidden",
          }}
        >
          {/* The clamp sits on its own box: on the fixed-height tile the lines past it still showed. */}
          <div
            style={{
              ...textStyle,
              overflow: "hidden",
              display: "-webkit-box",
              WebkitLineClamp: lines,
              WebkitBoxOrient: "vertical",
              textOverflow: "ellipsis",
            }}
          >
            {text || "笔记"}
          </div>
        </div>
      )}
      {deleted && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: h(20),
            background: "rgba(0,0,0,0.2)",
            borderRadius: "0 0 5px 5px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...fonts.fontWhite10Bold,
          }}
        >
          {deletedText}
        </div>
      )}
    </div>
  );
}

/** A topic image below the CDN's "topics/" folder. */
export const topicImage = (path: string | null | undefined): string | undefined =>
  path ? `${BuildEnv.cdnHost}topics/${path}` : undefined;

/** The answered comment: a tinted box with a bar in the focus colour. */
export function QuotedBlock({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="quoted"
      style={{
        display: "flex",
        gap: w(6),
        margin: `${h(5)} 0`,
        padding: `${h(5)} ${w(8)}`,
        borderRadius: 5,
        background: "var(--c-canvas)",
      }}
    >
      <span
        style={{ width: 3, height: h(14), borderRadius: 2, background: "var(--c-indicator)", flex: "none" }}
      />
      <div style={{ minWidth: 0, flex: 1 }}>{children}</div>
    </div>
  );
}

/** The action words and the time under a name. */
export function ActionLine({ text, time }: { text: string; time: string }) {
  return (
    <div
      style={{ ...fonts.font10, ...LIGHT_TEXT, fontSize: sp(10), marginTop: h(3) }}
      data-testid="action-line"
    >
      {text}
      {time}
    </div>
  );
}

/** Runs once when the view is first shown (a tab built anew runs it again). */
export function useOnShow(fn: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    fn();
  });
}
