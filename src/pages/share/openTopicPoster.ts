// Opens the topic poster page directly (not by its route name), as the share sheet does.
import { lazy } from "react";
import { nav } from "@/framework";
import type { PosterAction } from "./poster/PosterLogic";
import type { TopicPosterInfo } from "./TopicPosterInfo";
import { topicShareBinding } from "./topic_share/TopicShareBinding";

const TopicSharePage = lazy(() => import("./topic_share/TopicShareRoute"));

export function openTopicPoster(
  topicPosterInfo: TopicPosterInfo,
  onShareImg?: PosterAction,
): Promise<unknown> {
  return nav.push(
    TopicSharePage,
    { topicPosterInfo },
    { name: "/TopicSharePage", binding: topicShareBinding(topicPosterInfo, onShareImg) },
  );
}
