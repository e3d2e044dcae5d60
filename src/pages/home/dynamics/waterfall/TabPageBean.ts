import type { ComponentType } from "react";

/** One sub-tab of a feed page: its label, its view and what showing, pulling and scrolling to the end do. */
export interface TabPageBean {
  name: string;
  page: ComponentType;
  onShow: () => void;
  onRefresh: () => void;
  onLoad: () => void;
}
