// The poster page opened by route name: without a poster record there is nothing to show.
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import TopicSharePage from "./TopicSharePage";

export default function TopicShareRoute({ topicPosterInfo }: { topicPosterInfo?: TopicPosterInfo }) {
  if (!topicPosterInfo) return <NotShowContentPage />;
  return <TopicSharePage topicPosterInfo={topicPosterInfo} />;
}
