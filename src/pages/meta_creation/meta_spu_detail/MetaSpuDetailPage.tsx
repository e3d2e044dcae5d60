/*
 * Draws a work's detail screen: a progress indicator until the controller holds the record, then a
 * scrolling body of header, price, creator, description and attributes, with a bottom bar outside
 * the scroller. The sections take the record as a prop and fetch nothing themselves; the
 * controller's update redraws the page. The bar depends on who is looking and on the work's
 * status. Long attribute lists are drawn in steps, which is why the body's ref is handed down to
 * them.
 */
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { h, nav, useUpdate, w } from "@/framework";
import { MetaImageInfo, type MetaSpuDetailVo } from "@/models/meta";
import { showShareMenu } from "@/pages/common/share_menu/ShareMenu";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { cssColor } from "@/shared/theme/color";
import { DEFAULT_BACKGROUND_URL } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { ExpandableText } from "@/shared/widget/expandable_text/ExpandableText";
import { NameText } from "@/shared/widget/user_type/userName";
import { MarketNav } from "../marketNav";
import { PictureFace } from "../widgets/PictureFace";
import { attributeRows } from "./attributeRows";
import { CreatorInfo } from "./CreatorInfo";
import { PriceBlock, ProductTag } from "./detailViews";
import { MetaSpuDetailLogic } from "./MetaSpuDetailLogic";
import css from "./metaSpuDetail.module.css";
import { showRejectFeedback } from "./rejectFeedback";

const PRIMARY = 0xffffffff;

/** The viewer on one full picture, the owner as its author, without watermark or download. */
const viewImage = (info: MetaSpuDetailVo, url: string) =>
  void openImageViewer({
    images: [url],
    author: info.userAvatar,
    showWatermark: false,
    allowDownload: false,
  });

/**
 * The first example picture supplies the full image, the preview and the background colours.
 * Without one, the default background is shown as a plain image with nothing to open, and the box
 * takes the PRIMARY colour.
 */
function Header({ info }: { info: MetaSpuDetailVo }) {
  const first = info.exampleImageList?.[0];
  const prefix = info.prefix ?? "";
  const full = first ? MetaImageInfo.getImgUrl(first, prefix) : undefined;
  const preview = first ? MetaImageInfo.getPreviewImgUrl(first, prefix) : undefined;
  const colours = first ? MetaImageInfo.getColorList(first, PRIMARY).map(cssColor) : [cssColor(PRIMARY)];
  // A single colour fills the box; two make the gradient.
  const background =
    colours.length > 1 ? `linear-gradient(to top, ${colours[0]} 20%, ${colours[1]} 100%)` : colours[0];
  // Sharing needs the preview address, so without one this stays undefined, which also disables
  // the share button below.
  const share = preview
    ? () => showShareMenu({ title: info.name ?? "", link: "", imageUrl: preview })
    : undefined;
  return (
    <div className={css.header} style={{ background }} data-testid="spu-header">
      {full ? (
        <button
          type="button"
          className={css.headerImgBtn}
          aria-label="查看大图"
          data-testid="spu-header-image"
          onClick={() => viewImage(info, full)}
        >
          <img className={css.headerImg} src={full} alt="" />
        </button>
      ) : (
        <img className={css.headerImg} src={DEFAULT_BACKGROUND_URL()} alt="" />
      )}
      <div className={css.toolbar}>
        <button type="button" className={css.round} aria-label="返回" onClick={() => nav.back()}>
          ‹
        </button>
        <span className={css.title}>
          <b>详情</b> 评价
        </span>
        <button
          type="button"
          className={css.round}
          aria-label="分享"
          data-testid="spu-share"
          disabled={share === undefined}
          onClick={share}
        >
          ⤴
        </button>
      </div>
      <div className={css.headerFoot} />
    </div>
  );
}

function Description({ info }: { info: MetaSpuDetailVo }) {
  const prefix = info.prefix ?? "";
  return (
    <section className={css.card}>
      <div className={css.attrName}>详细描述</div>
      <EmojiShowText text={info.description ?? ""} style={{ fontSize: 14, lineHeight: 1.5 }} />
      {(info.exampleImageList ?? []).map((img) => {
        // A picture without a full address still shows its preview or the default background, but
        // its button is disabled. The check inside onClick also narrows the type for viewImage.
        const full = MetaImageInfo.getImgUrl(img, prefix);
        // The height comes from the record, so it is known before the picture loads: an hwRate of
        // 1.5 gives w(480), and a missing rate counts as 1 and gives w(320).
        return (
          <button
            type="button"
            key={`${img.name ?? ""}|${img.imageUrl ?? ""}`}
            className={css.descImgBtn}
            aria-label="查看大图"
            data-testid="spu-desc-image"
            disabled={!full}
            onClick={() => full && viewImage(info, full)}
          >
            <img
              className={css.descImg}
              style={{ height: w(320 * (img.hwRate ?? 1)) }}
              src={MetaImageInfo.getPreviewImgUrl(img, prefix) ?? DEFAULT_BACKGROUND_URL()}
              alt=""
            />
          </button>
        );
      })}
    </section>
  );
}

/** Attribute rows drawn at a time: the next ones come as the end of those drawn nears the screen. */
const ATTRIBUTE_STEP = 60;

/**
 * How many of `count` rows to draw: a step at first, a step more each time the marker at their end
 * comes within a screen of the scroller's view. A work with a great many attributes opens as quickly
 * as one with a few, and every row is still reached by scrolling.
 */
function useRowsNearView(count: number, scroller: RefObject<HTMLElement | null>) {
  // Grows in whole steps and may pass the count. With 150 rows it goes 60, 120, 180, and the
  // return value caps the last at 150.
  const [drawn, setDrawn] = useState(ATTRIBUTE_STEP);
  const end = useRef<HTMLDivElement>(null);
  // Compared with the uncapped number: at 180 of 150 this turns false, the marker is no longer
  // drawn and the watching ends.
  const more = drawn < count;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step watches afresh, see below
  useEffect(() => {
    // Effects run once the refs of the commit are attached, so the parent's scroller is already
    // set here although this hook belongs to a child. A null root would make the observer measure
    // against the viewport instead.
    const el = end.current;
    if (!more || !el) return;
    // Where the observer does not exist, nothing would ever ask for the next step, so all rows are
    // drawn at once.
    if (typeof IntersectionObserver === "undefined") {
      setDrawn(count);
      return;
    }
    // A fresh watch after each step reports at once whether the end is still near, so short rows keep coming.
    const io = new IntersectionObserver(
      (entries) => {
        // The updater form adds to the latest number, so the callback does not rely on the value
        // of the render that created it.
        if (entries.some((e) => e.isIntersecting)) setDrawn((n) => n + ATTRIBUTE_STEP);
      },
      { root: scroller.current, rootMargin: "0px 0px 100% 0px" },
    );
    io.observe(el);
    // Runs before each new watch and on unmount, so one observer at a time is adding steps.
    return () => io.disconnect();
  }, [more, drawn, count, scroller]);
  // The caller draws the marker when it gets a ref, and gets none once all rows are out.
  return { drawn: Math.min(drawn, count), end: more ? end : undefined };
}

function Attributes({ info, scroller }: { info: MetaSpuDetailVo; scroller: RefObject<HTMLElement | null> }) {
  // Each step redraws this component, so the parsed rows are kept until the attribute text itself
  // changes.
  const rows = useMemo(() => attributeRows(info.attributes), [info.attributes]);
  // Called before the early return because hooks must run in the same order on every render.
  // Undefined rows count as 0, which is below the first step, so no marker is asked for.
  const { drawn, end } = useRowsNearView(rows?.length ?? 0, scroller);
  // Undefined means the text was absent or no JSON object, and leaves a blank space. An empty list
  // is a different case and still draws the card.
  if (rows === undefined) return <div style={{ height: h(100) }} />;
  return (
    <section className={css.card} data-testid="spu-attributes">
      {rows.slice(0, drawn).map(([k, v], i) => (
        // Two names may read the same once cleaned: the place keys the row.
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never reorder
        <div key={i} className={css.attrRow}>
          <span className={css.attrName} data-testid="spu-attribute-name">
            <NameText name={k} />
          </span>
          <ExpandableText text={v} maxLines={2} style={{ fontSize: 12 }} testId="spu-attribute-value" />
        </div>
      ))}
      {end && <div ref={end} data-testid="spu-attributes-more" />}
    </section>
  );
}

/**
 * Shown to viewers who do not own a work on sale. The icon flag makes PriceBlock use the asset's
 * picture even for RMB, where the price row higher up shows the ￥ sign.
 */
function BuyView({ info }: { info: MetaSpuDetailVo }) {
  return (
    <div className={css.bar} data-testid="spu-buy-view">
      <span className={css.small}>库存 {info.stockNum ?? ""}</span>
      <PriceBlock info={info} icon />
      <button type="button" className={`${css.imgBtn} ${css.shimmer}`}>
        <PictureFace src={assetUrl(ImageIcons.nft_buy)} alt="立即购买" />
      </button>
    </div>
  );
}

function OwnerBar({ info, logic }: { info: MetaSpuDetailVo; logic: MetaSpuDetailLogic }) {
  // The record may lack its own id; the one the page was opened with then serves the navigation
  // below.
  const id = info.id ?? logic.state.id;
  switch (info.spuStatus) {
    case "WAIT_AUDIT_PRODUCT_CONTENT":
      return (
        <div className={css.bar} style={{ color: "#fa739c" }} data-testid="spu-bar">
          ⓘ 正在审核中...请耐心等待
        </div>
      );
    // Opens the same feedback the controller shows by itself after loading, so the owner can read
    // it again after closing it.
    case "REJECT_PRODUCT_CONTENT":
      return (
        <button
          type="button"
          className={css.bar}
          style={{ color: "#f44336" }}
          data-testid="spu-bar"
          onClick={() => showRejectFeedback(info)}
        >
          ✋ 作品审核未通过，点击查看
        </button>
      );
    // The content has passed but has no price yet, so the button leads to the price page.
    case "WAIT_COMPLETE_PUBLISH_PRODUCT":
      return (
        <div className={css.bar} data-testid="spu-bar">
          <span style={{ color: "#4caf50", fontSize: h(10), fontWeight: 700 }}>
            ✔ 作品审核通过！快去上架出售吧~
          </span>
          <button
            type="button"
            className={`${css.imgBtn} ${css.shimmer}`}
            data-testid="spu-for-sale"
            onClick={() => MarketNav.toPriceCreatePage(id)}
          >
            <PictureFace src={assetUrl(ImageIcons.nft_for_sale)} alt="立即出售" />
          </button>
        </div>
      );
    case "WAIT_AUDIT_PUBLISH_PRODUCT":
      return (
        <div className={css.bar} style={{ color: "#ff9800", fontStyle: "italic" }} data-testid="spu-bar">
          ⓘ 上架审核中...请耐心等待
        </div>
      );
    // The one status that also gives other viewers a bar with content, the buy view. The owner
    // gets the way to the manage page here instead.
    case "SALE_PUBLISH_PRODUCT":
      return (
        <div className={css.bar} data-testid="spu-bar">
          <span className={css.ellipsis} style={{ color: "#fa739c", fontSize: h(10) }}>
            🛍 商品售卖中，库存{info.stockNum ?? ""}
          </span>
          <button
            type="button"
            className={css.imgBtn}
            data-testid="spu-manage"
            onClick={() => MarketNav.toSpuManagePage(id)}
          >
            <PictureFace src={assetUrl(ImageIcons.nft_stop_sale)} alt="停止售卖" />
          </button>
        </div>
      );
    // A missing status or one not listed above keeps an empty bar in place.
    default:
      return <div className={css.bar} data-testid="spu-bar-empty" />;
  }
}

/**
 * The order matters. A record without a userAvatar gets the empty bar first, then the owner is
 * picked out, and the sale check comes last, so owners do not see the buy view on their own work.
 */
function BottomBar({ info, logic }: { info: MetaSpuDetailVo; logic: MetaSpuDetailLogic }) {
  if (!info.userAvatar) return <div className={css.bar} data-testid="spu-bar-empty" />;
  if (logic.isOwner) return <OwnerBar info={info} logic={logic} />;
  if (info.spuStatus === "SALE_PUBLISH_PRODUCT") return <BuyView info={info} />;
  return <div className={css.bar} data-testid="spu-bar-empty" />;
}

export default function MetaSpuDetailPage() {
  // The binding must have registered the controller before this page renders.
  const logic = MetaSpuDetailLogic.to;
  // The controller changes its state object in place, which React cannot notice. This subscription
  // is what redraws the page once the record has been stored.
  useUpdate(logic, "getMetaSpuDetailInfo");
  const info = logic.state.nftInfo;
  // Given to Attributes as the area against which the nearness of its marker is measured.
  const body = useRef<HTMLDivElement>(null);
  return (
    <div className={css.page} data-testid="meta-spu-detail-page">
      {info === undefined ? (
        <ProcessIndicator />
      ) : (
        <>
          <div className={css.body} ref={body}>
            <Header info={info} />
            <section className={css.card}>
              <div className={css.name}>
                <NameText name={info.name} />
              </div>
              <ProductTag info={info} />
              <div className={css.priceRow}>
                <PriceBlock info={info} />
                {info.saleNum !== undefined && <span className={css.small}>已售 {info.saleNum}</span>}
              </div>
            </section>
            {info.userAvatar && <CreatorInfo userAvatar={info.userAvatar} />}
            <Description info={info} />
            <Attributes info={info} scroller={body} />
          </div>
          <BottomBar info={info} logic={logic} />
        </>
      )}
    </div>
  );
}
