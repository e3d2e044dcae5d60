// What the share sheet asks of the profile area; kept apart so the area's set-up does not load the sheet.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";

/** The profile area replaces these when it lands; until then the repository is asked directly. */
export const TopicShareHooks = {
  /** Reloads the signed-in user's topic list from its first page. */
  reloadOwnTopics: (): void => {},
  /** Deletes a topic on the server; true when it agreed. */
  deleteUserTopic: async (userId: number, topicId: number): Promise<boolean> => {
    const res = await DynamicRepository.to.deleteUserTopic(topicId);
    if (res.success && UserStore.to.isMine(userId)) Toasts.toast("动态已删除");
    return res.success;
  },
};
