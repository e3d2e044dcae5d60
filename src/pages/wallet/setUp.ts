// The wallet area's wiring, run once at start-up. It fills the direct page "UserVipPage", which the
// membership gate opens.
import { addDirectPage } from "@/routes/directPages";

export function setUp(): void {
  addDirectPage("UserVipPage", () => import("./user_vip/UserVipPage"));
}
