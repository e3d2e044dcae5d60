// The screens from home to the first feed card, and the slots their first cards fill, share one
// chunk, so their code and the widgets they draw arrive as one compressed file.
export { default as WaterfallAdView } from "@/pages/common/ads/WaterfallAdView";
export { default as UserZoneDynamicTag } from "@/pages/mine/user_zone/UserZoneDynamicTag";
export { default as DynamicsPage } from "./dynamics/DynamicsPage";
export { default as TopicDynamicPage } from "./dynamics/waterfall/TopicDynamicPage";
export { default as HomePage } from "./HomePage";
