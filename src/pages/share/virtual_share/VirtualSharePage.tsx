// The character and world share poster page; opened without a poster record it shows nothing to share.
import { useState } from "react";
import { h } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { type BasicPosterInfo, basicPosterInfoArg } from "../BasicPosterInfo";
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

/** `basicPosterInfo` is the route's argument as it came: only a record made in code is shown. */
export default function VirtualSharePage({ basicPosterInfo }: { basicPosterInfo?: unknown }) {
  const [info] = useState(() => basicPosterInfoArg(basicPosterInfo));
  if (!info) return <NotShowContentPage />;
  return <VirtualPoster info={info} />;
}
