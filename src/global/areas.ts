// The one place where the areas are wired together: each area's set-up fills the hook tables and
// slots it owns. Runs once at start-up, before the first route opens.
import { setUpChat } from "@/pages/chat/setUp";
import { setUpCommon } from "@/pages/common/setUp";
import { setUpCompilations } from "@/pages/compilations/setUp";
import { setUpComposer } from "@/pages/composer/setUp";
import { setUpHome } from "@/pages/home/setUp";
import { setUp as setUpImages } from "@/pages/images/setUp";
import { setUpLanguageCosplay } from "@/pages/language_cosplay/setUp";
import { setUpLogin } from "@/pages/login/setUp";
import { setUpMarket } from "@/pages/meta_creation/setUp";
import { setUpMine } from "@/pages/mine/setUp";
import { setUp as setUpMusic } from "@/pages/music/setUp";
import { setUpOriginalCharacter } from "@/pages/original_character/setUp";
import { setUpSearch } from "@/pages/search/setUp";
import { setUpSplash } from "@/pages/splash/setUp";
import { setUp as setUpWallet } from "@/pages/wallet/setUp";
import { setUpWorldOutlook } from "@/pages/world_outlook/setUp";
import { setUpRoutes } from "@/routes/setUp";

export function setUpAreas(): void {
  setUpRoutes();
  setUpSplash();
  setUpLogin();
  setUpHome();
  setUpSearch();
  setUpImages();
  setUpMusic();
  setUpCommon();
  setUpOriginalCharacter();
  setUpWorldOutlook();
  setUpCompilations();
  setUpComposer();
  setUpMine();
  setUpWallet();
  setUpChat();
  setUpMarket();
  setUpLanguageCosplay();
}
