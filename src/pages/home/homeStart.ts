// The screens from home to the first feed card share one chunk, so their code and the widgets they
// draw arrive as one compressed file instead of a score of small ones.
export { default as HomePage } from "./HomePage";
export { default as DynamicsPage } from "./dynamics/DynamicsPage";
export { default as TopicDynamicPage } from "./dynamics/waterfall/TopicDynamicPage";
// The slots the first cards fill come with them.
export { default as WaterfallAdView } from "@/pages/common/ads/WaterfallAdView";
export { default as UserZoneDynamicTag } from "@/pages/mine/user_zone/UserZoneDynamicTag";
