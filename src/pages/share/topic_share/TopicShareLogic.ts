// The topic poster page's controller: the colours come from the poster's cover.
import { registry } from "@/framework";
import { type PosterAction, type PosterColorSource, PosterLogic } from "../poster/PosterLogic";
import type { TopicPosterInfo } from "../TopicPosterInfo";

export class TopicShareLogic extends PosterLogic {
  constructor(
    readonly topicPosterInfo: TopicPosterInfo,
    onShareImg?: PosterAction,
    source?: PosterColorSource,
  ) {
    super(topicPosterInfo.cover, onShareImg, source);
  }

  /** The controller of the poster page with this stack entry id; the page's binding registers it. */
  static override to(pageId: string): TopicShareLogic {
    return registry.find(TopicShareLogic, pageId);
  }
}
