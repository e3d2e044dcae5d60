// The routes of signing in, registration and the password reset, and the two pages opened without a
// route name (the login dialog of the login gate, the e-mail step of registration).
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, textArg } from "@/routes/routeKit";
import { ForgetAccountBinding } from "./forget_account/ForgetAccountBinding";
import { LoginBinding } from "./LoginBinding";
import { RegisterBinding } from "./register/RegisterBinding";

const LoginPage = lazy(() => import("./LoginPage"));
const RegisterPage = lazy(() => import("./register/RegisterPage"));
const ForgetAccountPage = lazy(() => import("./forget_account/ForgetAccountPage"));
const ResetPwdView = lazy(() => import("./forget_account/ResetPwdView"));

export const loginRoutes: RouteDef[] = [
  { name: RouteNames.login, page: LoginPage, binding: LoginBinding },
  { name: RouteNames.register, page: RegisterPage, binding: RegisterBinding },
  {
    name: RouteNames.forgetAccount,
    page: ForgetAccountPage,
    binding: ForgetAccountBinding,
    props: (ctx) => ({ email: textArg(argsOf(ctx).email, "") }),
  },
  { name: RouteNames.resetPwd, page: ResetPwdView },
];
