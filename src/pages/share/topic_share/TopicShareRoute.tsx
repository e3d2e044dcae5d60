// The poster page opened by route name: without a poster record there is nothing to show.
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import type { PosterAction } from "../openTopicPoster";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import TopicSharePage from "./TopicSharePage";

export default function TopicShareRoute({
  topicPosterInfo,
  onShareImg,
}: {
  topicPosterInfo?: TopicPosterInfo;
  onShareImg?: PosterAction;
}) {
  if (!topicPosterInfo) return <NotShowContentPage />;
  return <TopicSharePage topicPosterInfo={topicPosterInfo} onShareImg={onShareImg} />;
}
