/*
 * Turns chat and group operations into requests through the helpers of `RepositoryBase`. Some
 * methods return the server's envelope untouched, leaving the caller to judge it, while the notice
 * methods reduce it to beans or a boolean. Creating a group is the one upload: it collects images
 * stored earlier under two keys and sends them along with a JSON description that refers to them
 * by filename.
 */
import { registry } from "@/framework";
import { ChatSysMsgBean, ChatSysMsgCenterBean } from "@/models/chat";
import type { ServerResponse } from "@/models/common";
import { FileUtils } from "@/shared/utils/FileUtils";
import { provideRepository } from "./provided";
import { boolResult, listOrEmpty, listOrNothing, RepositoryBase } from "./RepositoryBase";

/**
 * Passed with each call meant for the chat gateway; a call that omits it gets the base class's
 * default.
 */
const CHAT = { gateway: "chat" } as const;
/**
 * `createGroup` fetches the avatar files by this key, so the code that stores the picked image has
 * to use the same constant.
 */
export const GROUP_AVATAR_IMAGE_KEY = "groupAvatarImageKey";
export const GROUP_COVER_IMAGE_KEY = "groupCoverImageKey";

/** The `chat` gateway: chat lists and records, notices, the message centre, chat groups and emoji. */
export class GroupRepository extends RepositoryBase {
  static get to(): GroupRepository {
    return registry.find(GroupRepository);
  }

  getChatList(userCode: string): Promise<ServerResponse> {
    return this.getWithQuery("/chatIM/getChatList", { userCode }, CHAT);
  }

  getIMRecords(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/chatIM/getChatRecords", map, CHAT);
  }

  /** A page of one category's notices; nothing for a refused page. */
  async getUserSysMsgList(
    limit: number,
    msgType: string,
    page: number,
  ): Promise<ChatSysMsgBean[] | undefined> {
    const res = await this.getWithQuery(
      "/chatIM/getUserSysMsgList",
      { userId: this.userId, msgType, page, limit },
      CHAT,
    );
    // Keeps a refused page (undefined) apart from an empty one, unlike `getUserMsgCenterList`,
    // where both come out as an empty list.
    return listOrNothing(res, ChatSysMsgBean);
  }

  async getUserMsgCenterList(): Promise<ChatSysMsgCenterBean[]> {
    return listOrEmpty(
      await this.getWithQuery("/chatIM/getUserMsgCenterList", { userId: this.userId }, CHAT),
      ChatSysMsgCenterBean,
    );
  }

  async readUserSysMsg(msgType: string): Promise<boolean> {
    return boolResult(
      await this.postQueryDirect("/chatIM/readUserSysMsg", { userId: this.userId, msgType }, CHAT),
    );
  }

  async deleteUserSysMsg(msgId: number): Promise<boolean> {
    return boolResult(
      await this.postQueryDirect("/chatIM/deleteUserSysMsg", { userId: this.userId, msgId }, CHAT),
    );
  }

  searchGroupList(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/chatGroup/searchGroup", map, CHAT);
  }

  getChatGroupCategoryTree(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/chatGroup/getChatCategoryTree", map, CHAT);
  }

  /** Creates a group with the picked avatar and cover (both required by the creation page). */
  createGroup(o: {
    name: string;
    description: string;
    categoryL1Id: number;
    categoryL2Id: number;
    themeIdList: readonly number[];
    operatorId: number;
  }): Promise<ServerResponse> {
    // The order of each list matters: the first file is named as the large version and the last as
    // the small or preview one. With a single file both names are the same, and with none they are
    // empty text.
    const avatar = FileUtils.getMultipartFileByKey(GROUP_AVATAR_IMAGE_KEY);
    const cover = FileUtils.getMultipartFileByKey(GROUP_COVER_IMAGE_KEY);
    // The filenames written here must match those of the parts sent in `files`, so both are taken
    // from the same two lists. For an avatar list of a.png and b.png, `largeAvatarUrl` is a.png
    // and `smallAvatarUrl` is b.png.
    const createGroupReq = {
      name: o.name,
      description: o.description,
      themeIdList: [...o.themeIdList],
      categoryL1Id: o.categoryL1Id,
      categoryL2Id: o.categoryL2Id,
      smallAvatarUrl: avatar.at(-1)?.filename ?? "",
      largeAvatarUrl: avatar[0]?.filename ?? "",
      coverUrl: cover[0]?.filename ?? "",
      previewCoverUrl: cover.at(-1)?.filename ?? "",
      operatorId: o.operatorId,
    };
    // The description travels as one text field holding JSON, next to the file parts. Spreading
    // `CHAT` into a new object adds the loading option for this call without changing the shared
    // constant.
    return this.postFormHooked(
      "/chatGroup/createGroup",
      { files: [...avatar, ...cover], createGroupReq: JSON.stringify(createGroupReq) },
      { ...CHAT, showLoading: true },
    );
  }

  getEmojiSeriesList(): Promise<ServerResponse> {
    return this.postJsonHooked("/chatEmojis/getChatEmojis", {}, CHAT);
  }

  /**
   * Goes out without `CHAT`, although it concerns a chat group: its path is under `/topic`, like
   * the feeds in `DynamicRepository`, which also name no gateway.
   */
  getHotTopicsByGroupId(map: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/topic/group/getHotTopicsByGroupId", map);
  }
}

// Runs when the module is loaded and has to stay below the class, which can't be used before its
// declaration has been evaluated.
provideRepository(GroupRepository);
