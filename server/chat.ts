// The `chat` gateway: groups and emoji (notices live with the message centre, chats with the private chat).
import { ok } from "./envelope";
import { gateways } from "./gateways";
import { withUser } from "./http";

gateways.push((app, state) => {
  app.get("/chat/chatGroup/getChatCategoryTree", async (req) =>
    withUser(req, state, () =>
      ok([{ categoryId: 1, level: 1, name: "创作交流", brief: "画画、写文、做设定", children: [] }]),
    ),
  );

  app.get("/chat/chatGroup/searchGroup", async (req) => withUser(req, state, () => ok([])));

  app.post("/chat/chatEmojis/getChatEmojis", async (req) => withUser(req, state, () => ok([])));
});
