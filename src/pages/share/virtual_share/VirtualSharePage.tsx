// The character and world share poster page; opened without a poster record it shows nothing to share.
import { useState } from "react";
import { h } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import type { BasicPosterInfo } from "../BasicPosterInfo";
import { PosterLogic } from "../poster/PosterLogic";
import { PosterPage } from "../poster/PosterPage";
import { BasicPosterView } from "./BasicPosterView";

function VirtualPoster({ info }: { info: BasicPosterInfo }) {
  const entry = useStackEntry();
  const [logic] = useState(() => PosterLogic.to(entry?.id ?? ""));
  return (
    <PosterPage
      logic={logic}
      testId="virtual-share-page"
      area={{ top: "0px", height: h(650) }}
      poster={(colors, ref, onBuilt) => (
        <BasicPosterView info={info} colors={colors} posterRef={ref} onBuilt={onBuilt} />
      )}
    />
  );
}

export default function VirtualSharePage({ basicPosterInfo }: { basicPosterInfo?: BasicPosterInfo }) {
  if (!basicPosterInfo) return <NotShowContentPage />;
  return <VirtualPoster info={basicPosterInfo} />;
}
