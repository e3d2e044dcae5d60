// The wallet and membership routes: the wallet, its history, the token import page, membership, frames and tasks.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

const userWallet = deferredRoute(
  () => import("./user_wallet/UserWalletPage"),
  () => import("./user_wallet/UserWalletLogic").then((m) => m.UserWalletBinding),
);
const userWalletRecord = deferredRoute(
  () => import("./user_wallet/UserWalletRecordPage"),
  () => import("./user_wallet/UserWalletLogic").then((m) => m.UserWalletBinding),
);
const importToken = deferredRoute(
  () => import("./import_token/ImportTokenPage"),
  () => import("./import_token/ImportTokenLogic").then((m) => m.ImportTokenBinding),
);
const userAvatarFrames = deferredRoute(
  () => import("./user_avatar_frames/UserAvatarFramesPage"),
  () => import("./user_avatar_frames/UserAvatarFramesLogic").then((m) => m.UserAvatarFramesBinding),
);
const userTask = deferredRoute(
  () => import("./user_task/UserTaskPage"),
  () => import("./user_task/UserTaskLogic").then((m) => m.UserTaskBinding),
);

export const walletRoutes: RouteDef[] = [
  { name: RouteNames.userWallet, ...userWallet },
  // It works on the wallet's controller: the open wallet's, or one of its own when opened by a link.
  { name: RouteNames.userWalletRecord, ...userWalletRecord },
  { name: RouteNames.importToken, ...importToken },
  { name: RouteNames.userVip, page: lazy(() => import("./user_vip/UserVipPage")) },
  { name: RouteNames.userAvatarFrames, ...userAvatarFrames },
  { name: RouteNames.userTask, ...userTask },
];
