// Navigation to the compilations, an area still to come.
import { UserRoleType } from "@/models/user";
import { openRoute } from "./openRoute";
import { RouteNames } from "./RouteNames";

export const CompilationNav = {
  /** From the third compilation on, only paying members may create another. */
  toCreateCompilationPage(
    count: number,
    o: {
      addCompilation?: unknown;
      id?: number;
      isEdit?: boolean;
      name?: string;
      desc?: string;
      imgUrl?: string;
      thumbImgUrl?: string;
    } = {},
  ): void {
    if (count >= 3 && UserRoleType.checkNonVip(true)) return;
    openRoute(RouteNames.createCompilation, {
      addCompilation: o.addCompilation,
      id: o.id,
      isEdit: o.isEdit ?? false,
      name: o.name ?? "",
      desc: o.desc ?? "",
      imgUrl: o.imgUrl ?? "",
      thumbImgUrl: o.thumbImgUrl ?? "",
    });
  },

  toAddItemInComp(id: number): void {
    openRoute(RouteNames.addItemInCompilation, { id });
  },

  toRemoveItemInComp(id: number): void {
    openRoute(RouteNames.removeItemInCompilation, { id });
  },
};
