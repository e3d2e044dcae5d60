/*
 * Draws the market from MetaMarketLogic's state, moving from a progress indicator to either a
 * retry button or the banners with a notice below them. The outer page decides between loading,
 * failed and loaded by the banners alone, and the inner body additionally waits for the
 * categories.
 */
import { h, useUpdate, w } from "@/framework";
import { BannerBtnView, BannerSliderView, BannerView, FloatBannerBtn } from "@/shared/widget/banner/Banners";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { MetaMarketLogic } from "./MetaMarketLogic";
import css from "./metaMarket.module.css";

function Waterfall({ logic }: { logic: MetaMarketLogic }) {
  useUpdate(logic, "waterfall");
  const s = logic.state;
  const b = s.banners;
  if (b === undefined || s.categoryList === undefined) return <ProcessIndicator />;
  // Floating banners aren't looked at here; the page draws one beside this placeholder even when
  // the four lists are empty.
  if ([b.carousel, b.buttons, b.left, b.right].every((l) => l.length === 0)) return <EmptyImgView />;
  return (
    <div className={css.scroll} data-testid="market-waterfall">
      <div style={{ height: h(logic.headerHeight) }} data-testid="market-header">
        <BannerView banners={b.carousel} width={w(360)} height={h(130)} />
        <BannerBtnView banners={b.buttons} />
        <BannerSliderView left={b.left} right={b.right} />
      </div>
      <EmptyImgView child={<span className={css.building}>🚧 元创升级中</span>} />
    </div>
  );
}

export function MetaMarketPage() {
  const logic = MetaMarketLogic.to;
  useUpdate(logic, "getTopicBannerList");
  const s = logic.state;
  if (s.banners === undefined) {
    // No banners and no failure means the first load is still running, so retry is offered only
    // after it has failed.
    if (!s.bannerFailed) return <ProcessIndicator />;
    return (
      <div className={css.retry}>
        <button type="button" onClick={() => void logic.getTopicBannerList()}>
          加载失败，点击重试
        </button>
      </div>
    );
  }
  // Only the first floating banner is used; with an empty list this is undefined and no button is
  // drawn.
  const float = s.banners.float[0];
  return (
    <div className={css.box} data-testid="meta-market-page">
      <FloatingHost>
        <Waterfall logic={logic} />
        {float && <FloatBannerBtn banner={float} />}
      </FloatingHost>
    </div>
  );
}
