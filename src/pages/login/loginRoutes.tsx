// The routes of signing in, registration and the password reset, and the two pages opened without a
// route name (the login dialog of the login gate, the e-mail step of registration).
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, textArg } from "@/routes/routeKit";

const login = deferredRoute(
  () => import("./LoginPage"),
  () => import("./LoginBinding").then((m) => m.LoginBinding),
);
const register = deferredRoute(
  () => import("./register/RegisterPage"),
  () => import("./register/RegisterBinding").then((m) => m.RegisterBinding),
);
const forgetAccount = deferredRoute(
  () => import("./forget_account/ForgetAccountPage"),
  () => import("./forget_account/ForgetAccountBinding").then((m) => m.ForgetAccountBinding),
);
const ResetPwdView = lazy(() => import("./forget_account/ResetPwdView"));

export const loginRoutes: RouteDef[] = [
  { name: RouteNames.login, ...login },
  { name: RouteNames.register, ...register },
  {
    name: RouteNames.forgetAccount,
    ...forgetAccount,
    props: (ctx) => ({ email: textArg(argsOf(ctx).email, "") }),
  },
  { name: RouteNames.resetPwd, page: ResetPwdView },
];
