// The `chat` gateway: emoji (notices live with the message centre, chats and groups in their own files).
import { ok } from "./envelope";
import { gateways } from "./gateways";
import { withUser } from "./http";

gateways.push((app, state) => {
  app.post("/chat/chatEmojis/getChatEmojis", async (req) => withUser(req, state, () => ok([])));
});
