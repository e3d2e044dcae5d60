// The message tab's route and the message-centre pages.
import type { RouteContext, RouteDef } from "@/framework";
import type { ChatSysMsgCenterBean } from "@/models/chat";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, textArg } from "@/routes/routeKit";

/**
 * The like, follow, comment, lc and interaction pages pass this same loader, so a change to it
 * affects all of them. Repeated imports yield the same module instance.
 */
const msgCenterBinding = () =>
  import("./user_chat_box/msg_center/MsgCenterLogic").then((m) => m.MsgCenterBinding);

const userChatBox = deferredRoute(
  () => import("./user_chat_box/UserChatBoxPage"),
  () => import("./user_chat_box/UserChatBoxLogic").then((m) => m.UserChatBoxBinding),
);
const msgSysCenter = deferredRoute(
  () => import("./user_chat_box/msg_sys_center/MsgSysCenterPage"),
  // The page registers its category's controller itself.
  async () => () => {},
);
const like = deferredRoute(
  () => import("./user_chat_box/msg_center/likes/MsgCenterLikePage"),
  msgCenterBinding,
);
const follow = deferredRoute(
  () => import("./user_chat_box/msg_center/likes/MsgCenterFollowPage"),
  msgCenterBinding,
);
const comment = deferredRoute(
  () => import("./user_chat_box/msg_center/comment/MsgCenterCommentPage"),
  msgCenterBinding,
);
const lc = deferredRoute(() => import("./user_chat_box/msg_center/lc/MsgCenterLcPage"), msgCenterBinding);
const interaction = deferredRoute(
  () => import("./user_chat_box/msg_center/interaction/MsgCenterInteractionPage"),
  msgCenterBinding,
);

const privateChat = deferredRoute(
  () => import("./user_private_chat/UserPrivateChatPage"),
  async () => {
    // Both modules load in parallel, and if either import fails the whole promise rejects, so no
    // binding function is handed out with only half its parts.
    const [chat, emoji] = await Promise.all([
      import("./user_private_chat/UserPrivateChatLogic"),
      import("@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic"),
    ]);
    // One function stands for two bindings because the page needs both; only the chat binding
    // takes the route context.
    return (ctx: RouteContext) => {
      chat.UserPrivateChatBinding(ctx);
      emoji.EmojiSeriesBinding();
    };
  },
);

/**
 * `typeof` is "object" for null and arrays too, so both are ruled out first. The fallback `{}`
 * lets callers read fields without a null check. The fields themselves are not checked, only cast.
 */
const beanOf = (v: unknown): ChatSysMsgCenterBean =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as ChatSysMsgCenterBean) : {};

export const chatRoutes: RouteDef[] = [
  { name: RouteNames.userChatBox, ...userChatBox, props: () => ({ isBack: true }) },
  {
    name: RouteNames.msgSysCenter,
    ...msgSysCenter,
    props: (ctx) => {
      const msgCenterBean = beanOf(argsOf(ctx).msgCenterBean);
      // The tag argument wins, then the bean's `msgType`, then "". As `??` skips only null and
      // undefined, an empty `msgType` is kept.
      return { msgCenterBean, tag: textArg(argsOf(ctx).tag) ?? msgCenterBean.msgType ?? "" };
    },
  },
  { name: RouteNames.msgCenterLike, ...like },
  { name: RouteNames.msgCenterFollow, ...follow },
  { name: RouteNames.msgCenterComment, ...comment },
  { name: RouteNames.msgCenterLc, ...lc },
  { name: RouteNames.msgCenterInteraction, ...interaction },
  { name: RouteNames.userPrivateChat, ...privateChat },
];
