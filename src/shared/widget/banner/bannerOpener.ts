import type { TopicBannerBean } from "@/models/banner";

type Opener = (banner: TopicBannerBean) => void;

let opener: Opener = () => {};

/**
 * Every banner tap of the app goes to one routing operation; the home area installs the feed's
 * `toBannerPage` when it is set up.
 */
export const BannerOpener = {
  set(next: Opener): void {
    opener = next;
  },
  open(banner: TopicBannerBean): void {
    opener(banner);
  },
};
