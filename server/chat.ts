// The `chat` gateway: chat lists, system notices, the message centre overview, groups and emoji.
import { ok } from "./envelope";
import { gateways } from "./gateways";
import { cdn, pageOf, q, withUser } from "./http";
import { world } from "./world";

gateways.push((app, state) => {
  const db = () => world(state);

  app.get("/chat/chatIM/getChatList", async (req) => withUser(req, state, () => ok([])));

  app.get("/chat/chatIM/getUserMsgCenterList", async (req) =>
    withUser(req, state, (me) => {
      const counts = db().unread.get(me.id) ?? {};
      return ok([
        {
          avatarUrl: cdn(req, "app/默认头像50.png"),
          title: "系统通知",
          msgType: "SYSTEM",
          content: "欢迎来到 Lumora",
          msgCount: 1,
          updateTime: 1_700_000_000_000,
        },
        {
          avatarUrl: cdn(req, "app/默认头像50.png"),
          title: "互动消息",
          msgType: "INTERACTION",
          content: "有人赞了你的作品",
          msgCount: counts.thumbUpAndCollectCount ?? 0,
          updateTime: 1_700_000_000_000,
        },
      ]);
    }),
  );

  app.get("/chat/chatIM/getUserSysMsgList", async (req) =>
    withUser(req, state, () =>
      ok(
        pageOf(
          [
            {
              id: 1,
              title: "欢迎",
              content: "欢迎来到 Lumora，去发布你的第一个作品吧",
              msgType: "SYSTEM",
              headImageUrl: cdn(req, "app/默认头像50.png"),
              updateTime: 1_700_000_000_000,
              isRead: false,
              isGlobal: true,
              isDeleted: false,
            },
          ],
          q(req),
        ),
      ),
    ),
  );

  for (const path of ["readUserSysMsg", "deleteUserSysMsg"]) {
    app.post(`/chat/chatIM/${path}`, async (req) => withUser(req, state, () => ok(true)));
  }

  app.get("/chat/chatGroup/getChatCategoryTree", async (req) =>
    withUser(req, state, () =>
      ok([{ categoryId: 1, level: 1, name: "创作交流", brief: "画画、写文、做设定", children: [] }]),
    ),
  );

  app.get("/chat/chatGroup/searchGroup", async (req) => withUser(req, state, () => ok([])));

  app.post("/chat/chatEmojis/getChatEmojis", async (req) => withUser(req, state, () => ok([])));
});
