/*
 * Draws one series with its header, texts and a grid of works. The header and texts come from the
 * route's record and show at once, while the works wait for the controller's load. Only the works
 * part subscribes to updates, so the arriving list does not redraw the rest. A tap on a work goes
 * back to the controller, which opens the detail page.
 */
import { nav, useUpdate, w } from "@/framework";
import type { NftMarketNftInfo, NftSeriesInfoBean } from "@/models/series";
import { BackArrow } from "@/shared/theme/kitViews";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { NameText } from "@/shared/widget/user_type/userName";
import { CoinIcon } from "../CoinIcon";
import css from "../series.module.css";
import { NftSeriesListLogic } from "./NftSeriesListLogic";

function Header({ series }: { series: NftSeriesInfoBean }) {
  // A series without a cover shows the default background.
  const cover = series.thumbImageUrl || null;
  // The same cover is drawn twice, as a wide background and as a round picture above it, so both
  // fall back together.
  return (
    <div className={css.header} data-testid="series-header">
      <AvatarCircle width={w(375)} height={w(210)} imgUrl={cover} />
      <div className={css.headerFade} />
      <div className={css.headerCircle}>
        <AvatarCircle width={w(100)} radius={50} imgUrl={cover} />
      </div>
      <button type="button" className={css.back} aria-label="返回" onClick={() => nav.back()}>
        <BackArrow color="var(--c-primary-dark)" size={w(24)} />
      </button>
    </div>
  );
}

/**
 * A work without an id is still listed, but its button is disabled. This matches the controller's
 * openWork, which ignores such a work.
 */
function Work({ logic, work }: { logic: NftSeriesListLogic; work: NftMarketNftInfo }) {
  // An empty picture address becomes null, just like an absent one. The price uses ?? instead, so
  // a price of 0 is still shown and only an absent one is left blank.
  return (
    <div className={css.workCell}>
      <button
        type="button"
        className={css.work}
        data-testid="series-work"
        disabled={work.id === undefined}
        onClick={() => logic.openWork(work)}
      >
        <AvatarCircle width={w(150)} radius={10} imgUrl={work.previewImageUrl || null} />
        <span className={css.workName}>
          <NameText name={work.nftName} />
        </span>
        <span className={css.workPrice}>
          <CoinIcon size={w(20)} />
          {work.bidPrice ?? ""}
        </span>
      </button>
    </div>
  );
}

function Works({ logic }: { logic: NftSeriesListLogic }) {
  // The list is a plain state field, so this subscription is what replaces the progress indicator
  // when the works arrive.
  useUpdate(logic, "nftInfoList");
  const list = logic.state.nftInfoList;
  // Undefined means that the first page has not arrived; an empty list means that it has and the
  // series holds no works. Merging the two checks would show the empty text while still loading.
  if (list === undefined) return <ProcessIndicator />;
  if (list.length === 0) return <div className={css.empty}>系列暂无作品</div>;
  return (
    <div className={css.works}>
      {list.map((work, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: works carry no key of their own; the list is fixed once loaded
        <Work key={i} logic={logic} work={work} />
      ))}
    </div>
  );
}

/** One series: its cover, name and description, and the first page of its works. */
export default function NftSeriesListPage() {
  const logic = NftSeriesListLogic.to;
  const series = logic.state.series;
  // An invalid route argument ends here. The controller makes no request in that case, so a
  // progress indicator would never be replaced.
  if (!series) return <NotShowContentPage />;
  return (
    <div className={css.page} data-testid="nft-series-list-page">
      <div className={css.body}>
        <Header series={series} />
        <div className={css.info} data-testid="series-info">
          <div className={css.infoName}>
            <NameText name={series.name} />
          </div>
          <div className={css.infoDesc}>{series.description ?? ""}</div>
        </div>
        <Works logic={logic} />
      </div>
    </div>
  );
}
