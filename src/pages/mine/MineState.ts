import { Rx } from "@/framework";
import type { UserZoneInfoBean } from "@/models/profile";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { ProfileLists } from "./profileLists";

export const MINE_GLOBAL_IMAGE_KEY = "MINE_GLOBAL_IMAGE_KEY";
export const MINE_INFO_IMAGE_KEY = "MINE_INFO_IMAGE_KEY";
/** The bucket of uploaded profile pictures. */
export const USERS_BUCKET = "users";

/** The signed-in user's profile: the zone record that fills the header, and the five own lists. */
export class MineState {
  readonly lists = new ProfileLists();
  /** Absent until the first zone record arrived. */
  readonly userZoneInfoBean = new Rx<UserZoneInfoBean | undefined>(undefined);
  /** The tab a profile page opens on. */
  readonly startTab = new Rx(0);
  /** The five-tab controller of the profile page set up last. */
  tabController: TabController | undefined;
  readonly uploadFolder = USERS_BUCKET;
  readonly globalImageKey = MINE_GLOBAL_IMAGE_KEY;
  readonly infoImageKey = MINE_INFO_IMAGE_KEY;

  get topicList() {
    return this.lists.topics.items;
  }
  get ocList() {
    return this.lists.oc.items;
  }
  get woList() {
    return this.lists.wo.items;
  }
  get lcList() {
    return this.lists.lc.items;
  }
  get compilationList() {
    return this.lists.compilations.items;
  }
}
