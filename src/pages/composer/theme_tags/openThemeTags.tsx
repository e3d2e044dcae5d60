import { createElement } from "react";
import { nav, registry } from "@/framework";
import type { ThemeBean } from "@/models/theme";
import { ThemeTagsLogic } from "./ThemeTagsLogic";
import ThemeTagsPage from "./ThemeTagsPage";

/** The tag picker as a sheet over the current page; its controller lives as long as the sheet. */
export function openThemeTags(selected: readonly ThemeBean[], onDone: (list: ThemeBean[]) => void): void {
  void nav.bottomSheet(() => createElement(ThemeTagsPage, { onDone, selected }), {
    name: "/ThemeTagsPage",
    barrierColor: "rgba(0,0,0,0.001)",
    binding: () => registry.lazyPut(ThemeTagsLogic, () => new ThemeTagsLogic()),
  });
}
