import { useEffect, useState } from "react";
import { h, useRx, useUpdate, w } from "@/framework";
import type { NftSeriesInfoBean } from "@/models/series";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { NameText } from "@/shared/widget/user_type/userName";
import { MetaCreateLogic } from "../../meta_create/MetaCreateLogic";
import css from "../series.module.css";
import { seriesGrid } from "./seriesGrid";

function AddSeriesBtn() {
  return (
    <button
      type="button"
      className={css.addBtn}
      aria-label="创建系列"
      onClick={() => openRoute(RouteNames.seriesCreate, {})}
    >
      +
    </button>
  );
}

function SeriesCard({
  logic,
  series,
  index,
}: {
  logic: MetaCreateLogic;
  series: NftSeriesInfoBean;
  index: number;
}) {
  const selected = useRx(logic.state.selectSeriesId) === index;
  return (
    <button
      type="button"
      className={css.seriesCard}
      aria-pressed={selected}
      data-testid="series-card"
      onClick={() => {
        logic.state.selectSeriesId.value = index;
      }}
    >
      <AvatarCircle
        width="100%"
        height={w(180)}
        radiusTopLeft={10}
        radiusTopRight={10}
        imgUrl={series.thumbImageUrl || null}
      />
      <span className={css.seriesText}>
        <span className={css.seriesName}>
          <NameText name={series.name} />
        </span>
        <span className={css.seriesDesc}>{series.description ?? ""}</span>
        {series.createTime !== undefined && (
          <span className={css.seriesTime}>{DataTools.showTime(series.createTime)}</span>
        )}
      </span>
    </button>
  );
}

function SeriesList({ logic }: { logic: MetaCreateLogic }) {
  useUpdate(logic, "nftSeriesList");
  const list = logic.state.seriesList;
  if (list === undefined) return <ProcessIndicator height={h(300)} />;
  if (list.length === 0) {
    return (
      <div className={css.emptySeries} data-testid="series-empty">
        <AddSeriesBtn />
        去创建系列
      </div>
    );
  }
  const grid = seriesGrid(list.length);
  return (
    <>
      <div
        className={css.grid}
        data-testid="series-grid"
        data-columns={grid.columns}
        style={{
          height: w(grid.height),
          gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
          gridAutoRows: "auto",
        }}
      >
        {list.map((series, i) => (
          <div key={series.id ?? `i${i}`} style={{ aspectRatio: grid.ratio, display: "grid" }}>
            <SeriesCard logic={logic} series={series} index={i} />
          </div>
        ))}
      </div>
      <button type="button" className={css.next} onClick={() => openRoute(RouteNames.priceCreate, {})}>
        下一步
      </button>
    </>
  );
}

/** The creator's series: one is marked, a new one can be made, and "下一步" goes on to the price. */
export default function SeriesSelectPage() {
  const [logic] = useState(() => MetaCreateLogic.to);
  // Once per opening; coming back from a new series reloads through its creation.
  useEffect(() => {
    void logic.getSeriesList();
  }, [logic]);
  return (
    <div className={css.page} data-testid="series-select-page">
      {ThemeViewModel.getAppBar(<span style={{ fontSize: w(16) }}>选择系列</span>, {
        actions: <AddSeriesBtn />,
      })}
      <div className={css.body}>
        <SeriesList logic={logic} />
      </div>
    </div>
  );
}
