// Opens the global search over the current page; the home page's search button calls it.
import { lazy } from "react";
import { nav } from "@/framework";
import { GlobalSearchBinding } from "./GlobalSearchBinding";

const GlobalSearchPage = lazy(() => import("./GlobalSearchPage"));

export function openGlobalSearch(): Promise<unknown> {
  return nav.push(
    GlobalSearchPage,
    {},
    {
      name: "/GlobalSearchPage",
      transition: "fade",
      binding: GlobalSearchBinding,
    },
  );
}
