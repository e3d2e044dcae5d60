// The named routes beyond the start's, in the table's order; each area adds the entries of its pages
// (a lazy chunk each, a binding that registers the controller, the builder reading the arguments).
import type { RouteDef } from "@/framework";
import { chatRoutes } from "@/pages/chat/chatRoutes";
import { commonRoutes } from "@/pages/common/commonRoutes";
import { compilationsRoutes } from "@/pages/compilations/compilationsRoutes";
import { composerRoutes } from "@/pages/composer/composerRoutes";
import { imagesRoutes } from "@/pages/images/imagesRoutes";
import { languageCosplayRoutes } from "@/pages/language_cosplay/languageCosplayRoutes";
import { marketRoutes } from "@/pages/meta_creation/marketRoutes";
import { mineRoutes } from "@/pages/mine/mineRoutes";
import { musicRoutes } from "@/pages/music/musicRoutes";
import { originalCharacterRoutes } from "@/pages/original_character/originalCharacterRoutes";
import { shareRoutes } from "@/pages/share/shareRoutes";
import { topicDetailRoutes } from "@/pages/topic_detail/topicDetailRoutes";
import { virtualPlaygroundRoutes } from "@/pages/virtual_playground/virtualPlaygroundRoutes";
import { walletRoutes } from "@/pages/wallet/walletRoutes";
import { worldOutlookRoutes } from "@/pages/world_outlook/worldOutlookRoutes";
import { deferredRoute } from "./deferredRoute";

// The component gallery exists only in development and test builds.
const devRoutes: RouteDef[] =
  import.meta.env.DEV || import.meta.env.VITE_E2E === "1"
    ? [
        {
          name: "/__gallery",
          ...deferredRoute(
            () => import("@/pages/dev/GalleryPage"),
            () =>
              import("@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic").then(
                (m) => m.EmojiSeriesBinding,
              ),
          ),
        },
      ]
    : [];

export const laterRoutes: RouteDef[] = [
  ...topicDetailRoutes,
  ...shareRoutes,
  ...imagesRoutes,
  ...musicRoutes,
  ...virtualPlaygroundRoutes,
  ...commonRoutes,
  ...originalCharacterRoutes,
  ...worldOutlookRoutes,
  ...compilationsRoutes,
  ...composerRoutes,
  ...mineRoutes,
  ...walletRoutes,
  ...chatRoutes,
  ...marketRoutes,
  ...languageCosplayRoutes,
  ...devRoutes,
];
