import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { h, nav, sp, w } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { CappedInput, CappedTextArea } from "@/shared/theme/CappedFields";
import type { Colour } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { type BtmBtn, BtmMenu, CancelBtn, OkBtn, VipTopTag } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { LONG_PRESS_STYLE, usePress } from "@/shared/widget/usePress";
import { UserStore } from "@/store/UserStore";

/** What the album views read of one image of a character's or a world's album. */
export interface AlbumImage {
  id?: number | null;
  desc?: string | null;
  draftPrice?: number | null;
  smallImgUrl?: string | null;
  imgUrl?: string | null;
  isTop?: boolean | null;
}

/** More than 3 images go in 3 columns, else 2. */
export const albumColumns = (count: number) => (count > 3 ? 3 : 2);

/** The image the viewer shows: the full one, else its small copy. */
export const viewerImage = (a: AlbumImage) => ((a.imgUrl ?? "") !== "" ? a.imgUrl! : (a.smallImgUrl ?? ""));

export function AlbumDraftPriceView({ price, margin }: { price: string; margin?: string }) {
  return (
    <span
      data-testid="album-price"
      style={{ display: "inline-flex", alignItems: "center", margin, color: "#ffb300", fontWeight: 700 }}
    >
      <img src={assetUrl("assets/icon_images/wallet/小_金币.png")} alt="" style={{ width: sp(14) }} />
      <span style={{ fontSize: sp(12) }}>¥{price}</span>
    </span>
  );
}

/** The full-screen pager over every image; the creator may download and sees no watermark. */
export function openAlbumViewer(list: readonly AlbumImage[], index: number, creator?: UserAvatar | null) {
  const own = !!creator && UserStore.to.isMine(creator.userId);
  void openImageViewer({
    images: list.map(viewerImage),
    initialIndex: index,
    author: creator ?? undefined,
    allowDownload: own,
    showWatermark: !own,
  });
}

/** The tab's grid; null is still loading. */
export function AlbumTabGrid({
  list,
  creator,
  withPrice,
}: {
  list: readonly AlbumImage[] | undefined;
  creator?: UserAvatar | null;
  /** A character's images carry a price and a description; a world's carry neither. */
  withPrice: boolean;
}) {
  if (!list) return <ProcessIndicator height={h(300)} />;
  if (list.length === 0) return <EmptyImgView />;
  const cols = albumColumns(list.length);
  const [tw, th] = cols === 3 ? [120, 150] : [180, 210];
  // A masonry grid laid out whole: a tile with a long description pushes only its own column down.
  const tile = (i: number) => {
    const a = list[i]!;
    return (
      <button
        type="button"
        data-testid="album-tile"
        onClick={() => openAlbumViewer(list, i, creator)}
        style={{
          display: "block",
          width: "100%",
          minWidth: 0,
          boxSizing: "border-box",
          padding: `0 ${w(5)} ${h(10)}`,
          textAlign: "left",
          background: "none",
          border: 0,
        }}
      >
        <div
          data-testid="album-tile-image"
          style={{ position: "relative", width: "100%", maxWidth: w(tw), height: h(th), margin: "0 auto" }}
        >
          <CachedImg
            src={a.smallImgUrl ?? ""}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: sp(10) }}
          />
          {a.isTop === true && (
            <span style={{ position: "absolute", top: 4, right: 4 }}>
              <VipTopTag />
            </span>
          )}
        </div>
        {withPrice && (a.draftPrice ?? 0) > 0 && (
          <AlbumDraftPriceView price={DataTools.getFormattedNumStr(a.draftPrice ?? 0)} />
        )}
        {withPrice && a.desc !== null && a.desc !== undefined && (
          <div
            data-testid="album-desc"
            style={{ fontSize: sp(12), overflow: "hidden", maxHeight: "2.8em", overflowWrap: "anywhere" }}
          >
            {a.desc}
          </div>
        )}
      </button>
    );
  };
  return (
    <div data-testid="album-grid" data-columns={cols}>
      <FlowList
        shrinkWrap
        crossAxisCount={cols}
        itemCount={list.length}
        itemKey={(i) => list[i]?.id ?? `i${i}`}
        itemBuilder={tile}
      />
    </div>
  );
}

/** The editor's changes of one image. */
export interface AlbumActions {
  delete: (a: AlbumImage) => void;
  pin: (a: AlbumImage, on: boolean) => void;
  describe?: (a: AlbumImage) => void;
  price?: (a: AlbumImage) => void;
  /** The colour of the pin rows. */
  pinColor?: Colour;
}

function openImageSheet(a: AlbumImage, act: AlbumActions) {
  const entries: BtmBtn[] = [
    {
      name: "删除",
      color: 0xfff44336,
      icon: "🗑",
      action: () =>
        AlertShow.alertShow(
          "点错了",
          "确认",
          () => act.delete(a),
          "图片删除后将不在相册中显示，是否确认删除？",
          "确认删除图片？",
        ),
    },
  ];
  if (act.describe)
    entries.push({ name: "添加描述", color: 0xff2196f3, icon: "✎", action: () => act.describe!(a) });
  if (act.price)
    entries.push({
      name: "记录稿价",
      color: 0xffff9800,
      icon: "¥",
      needVip: true,
      action: () => act.price!(a),
    });
  const pinned = a.isTop === true;
  entries.push({
    name: pinned ? "取消置顶" : "置顶",
    color: act.pinColor ?? 0xff9c27b0,
    icon: "📌",
    needVip: !pinned,
    action: () =>
      pinned
        ? AlertShow.alertShow(
            "点错了",
            "确认",
            () => act.pin(a, false),
            "取消图片置顶后将不会在相册中最顶部显示，是否确认取消置顶？",
            "确认取消置顶图片？",
          )
        : AlertShow.alertShow(
            "点错了",
            "确认",
            () => act.pin(a, true),
            "图片置顶后将在相册中最顶部显示，是否确认置顶？",
            "确认置顶图片？",
          ),
  });
  void ThemeViewModel.getShowBottomSheet(<BtmMenu entries={entries} />);
}

/** An editor tile: a tap and a long press both open its menu. */
function AlbumTileButton({
  onPress,
  fill,
  children,
}: {
  onPress: () => void;
  /** A world's tile fills its cell; a character's keeps its own size within it. */
  fill: boolean;
  children: React.ReactNode;
}) {
  const press = usePress(onPress, onPress);
  return (
    <button
      type="button"
      data-testid="album-edit-tile"
      style={{
        position: "relative",
        display: "block",
        width: fill ? "100%" : `min(${w(120)}, 100%)`,
        height: fill ? "100%" : h(150),
        margin: "0 auto",
        border: 0,
        padding: 0,
        background: "none",
        ...LONG_PRESS_STYLE,
      }}
      aria-label="图片操作"
      {...press}
    >
      {children}
    </button>
  );
}

/** The editor's grid; an empty album's picture starts adding. */
export function AlbumEditGrid({
  list,
  act,
  onAdd,
  withPrice,
}: {
  list: readonly AlbumImage[] | undefined;
  act: AlbumActions;
  onAdd: () => void;
  withPrice: boolean;
}) {
  if (!list) return <ProcessIndicator height={h(300)} />;
  if (list.length === 0) return <EmptyImgView onTap={onAdd} />;
  const cols = albumColumns(list.length);
  // Cells of a fixed shape: a character's hold the picture with its price and description under it.
  const ratio = withPrice ? 0.6 : 0.75;
  return (
    <div
      data-testid="album-edit-grid"
      data-columns={cols}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
        gap: sp(10),
        // A world's grid has 10 inside it all round; a character's keeps 5 at its sides.
        padding: withPrice ? `${sp(10)} ${sp(5)}` : sp(10),
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      {list.map((a, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
          key={i}
          data-testid="album-edit-cell"
          style={{ minWidth: 0, aspectRatio: ratio, overflow: "hidden" }}
        >
          <AlbumTileButton fill={!withPrice} onPress={() => openImageSheet(a, act)}>
            <CachedImg
              src={a.smallImgUrl ?? ""}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: sp(10) }}
            />
            {a.isTop === true && (
              <span style={{ position: "absolute", top: 4, right: 4 }}>
                <VipTopTag />
              </span>
            )}
            {/* A round mark on whatever the picture is: white on a shade that reads over white too. */}
            <span
              style={{
                position: "absolute",
                bottom: 4,
                left: "50%",
                transform: "translateX(-50%)",
                color: "#ffffff",
                background: "rgba(0, 0, 0, 0.55)",
                borderRadius: 999,
                padding: "0 6px",
                lineHeight: 1.4,
              }}
            >
              ⋯
            </span>
          </AlbumTileButton>
          {withPrice && (
            <AlbumDraftPriceView
              price={(a.draftPrice ?? 0) > 0 ? DataTools.getFormattedNumStr(a.draftPrice ?? 0) : "暂无稿价"}
            />
          )}
          {act.describe && (
            <div
              data-testid="album-edit-desc"
              style={{
                fontSize: sp(12),
                lineHeight: 1.4,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {a.desc ?? "暂无图片描述"}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** Reads a price text; a text that is no number is refused. */
export function parsePrice(text: string): number | undefined {
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text);
}

/** The sheet's fields in the theme's own colours. */
const FIELD_LOOK = {
  boxSizing: "border-box",
  border: "1px solid var(--c-divider)",
  borderRadius: sp(8),
  background: "var(--c-canvas)",
  color: "var(--c-text)",
  padding: sp(8),
  outline: "none",
  font: "inherit",
  fontSize: sp(14),
} as const;

/** The description shows 5 lines at first, grows with its text up to 10, then scrolls. */
const DESC_ROWS = { min: 5, max: 10 };

/** Sets a text area's rows to what its text needs, within `min` and `max`. */
function fitRows(el: HTMLTextAreaElement, min: number, max: number): void {
  el.rows = min;
  const cs = getComputedStyle(el);
  const line = Number.parseFloat(cs.lineHeight);
  if (!(line > 0)) return;
  const inner = el.scrollHeight - Number.parseFloat(cs.paddingTop) - Number.parseFloat(cs.paddingBottom);
  el.rows = Math.min(max, Math.max(min, Math.ceil(inner / line - 0.01)));
}

/** The sheet of one text: a description, or a price of digits. */
function TextSheet({
  title,
  initial,
  numeric,
  onChange,
  onDone,
}: {
  title: string;
  initial: string;
  numeric: boolean;
  onChange: (text: string) => string | undefined;
  onDone: () => void;
}) {
  const [text, setText] = useState(initial);
  const ref = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  useEffect(() => {
    const t = setTimeout(() => ref.current?.focus(), 200);
    return () => clearTimeout(t);
  }, []);
  useLayoutEffect(() => {
    if (!numeric && ref.current && text !== undefined) fitRows(ref.current, DESC_ROWS.min, DESC_ROWS.max);
  }, [numeric, text]);
  const change = (v: string) => setText(onChange(v) ?? v);
  const done = () => {
    const top = nav.top();
    if (top?.kind === "sheet") nav.remove(top);
    onDone();
  };
  return (
    <div
      data-testid="album-text-sheet"
      style={{
        position: "relative",
        width: "100%",
        boxSizing: "border-box",
        background: "var(--c-primary)",
        borderRadius: `${sp(15)} ${sp(15)} 0 0`,
        padding: sp(15),
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <b>{title}</b>
        <OkBtn label="完成" onTap={done} />
      </div>
      {numeric ? (
        <div style={{ display: "flex", alignItems: "center", margin: `${sp(10)} 0` }}>
          <AlbumDraftPriceView price="" />
          <CappedInput
            ref={ref}
            inputMode="numeric"
            style={{ ...FIELD_LOOK, flex: 1, minWidth: 0 }}
            placeholder="输入稿件价格"
            maxLength={9}
            value={text}
            onText={change}
          />
        </div>
      ) : (
        <CappedTextArea
          ref={ref}
          placeholder="输入图片描述"
          maxLength={500}
          rows={DESC_ROWS.min}
          value={text}
          onText={change}
          data-testid="album-desc-field"
          style={{
            ...FIELD_LOOK,
            display: "block",
            width: "100%",
            margin: `${sp(10)} 0`,
            lineHeight: 1.5,
            resize: "none",
          }}
        />
      )}
      <CancelBtn />
    </div>
  );
}

/** The description sheet; every change goes to `set`, "完成" calls `done`. */
export function openDescSheet(initial: string, set: (v: string) => void, done: () => void) {
  set(initial);
  void ThemeViewModel.getShowBottomSheet(
    <TextSheet
      title="添加描述"
      initial={initial}
      numeric={false}
      onChange={(v) => {
        set(v);
        return undefined;
      }}
      onDone={done}
    />,
  );
}

/** The price sheet: a text that is no number is put back as the last price, whole. */
export function openPriceSheet(
  initial: number,
  get: () => number,
  set: (v: number) => void,
  done: () => void,
) {
  set(Math.max(initial, 0));
  void ThemeViewModel.getShowBottomSheet(
    <TextSheet
      title="记录稿价"
      initial={initial > 0 ? String(initial) : ""}
      numeric
      onChange={(v) => {
        if (v === "") return undefined;
        const n = parsePrice(v);
        if (n === undefined) {
          ShowToast.showToast("请输入正确的数字");
          return String(Math.round(get()));
        }
        set(n);
        return undefined;
      }}
      onDone={done}
    />,
  );
}
