// The topic share poster page: the poster on a background coloured after its cover, and the share panel.
import { useState } from "react";
import { h } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { PosterPage } from "../poster/PosterPage";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import { TopicPosterView } from "./TopicPosterView";
import { TopicShareLogic } from "./TopicShareLogic";

/** The poster page; its automatic action comes with the controller its binding registered. */
export default function TopicSharePage({ topicPosterInfo }: { topicPosterInfo: TopicPosterInfo }) {
  const entry = useStackEntry();
  const [logic] = useState(() => TopicShareLogic.to(entry?.id ?? ""));
  return (
    <PosterPage
      logic={logic}
      testId="topic-share-page"
      area={{ top: `calc(100% - ${h(150)} - ${h(620)})`, height: h(620) }}
      poster={(colors, ref, onBuilt) => (
        <TopicPosterView info={topicPosterInfo} colors={colors} posterRef={ref} onBuilt={onBuilt} />
      )}
    />
  );
}
