import { Rx } from "@/framework";
import type { UserSignInDayBean, UserTaskBean } from "@/models/task";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export class UserTaskState {
  signInDayInfo: UserSignInDayBean | undefined;
  /** Absent until the first load; empty after a failed one. */
  taskMap: Map<string, UserTaskBean[]> | undefined;
  readonly refreshController = new RefreshController();
  inviteShortUrl = "";
  /** The eCPM of the last bid won. */
  readonly curEcpm = new Rx(0);
  /** Index in the ordered LIMITED list of the task the next video counts for. */
  readonly curAdIdx = new Rx(0);
  lastSignTapTime = 0;
}
