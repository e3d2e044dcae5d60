// How other pages open the compilation editor, the add and remove pages and the compilation sheet.
import { nav } from "@/framework";
import type { StackEntry } from "@/framework/navigator";
import { useStackEntry } from "@/framework/RouteView";
import type { CompilationBean } from "@/models/compilation";
import { UserRoleType } from "@/models/user";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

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

  /**
   * The compilation sheet of one compilation: the profile (owner), a user zone (not the owner) and a
   * topic's pill open it. Its code loads with the first opening.
   */
  async openCompilation(compilation: CompilationBean, userId: number, isOwner: boolean): Promise<void> {
    const { showCompilationSheet } = await import("./compilation_sheet/showCompilationSheet");
    showCompilationSheet(compilation, userId, isOwner);
  },

  /**
   * The composer's compilation picker: `onTap` gets the marked compilation's id and name on "完成",
   * (0, "") with none marked.
   */
  async openCompilationPicker(onTap: (id: number, name: string) => void): Promise<void> {
    const [{ AddCompilationView }, { ThemeViewModel }] = await Promise.all([
      import("./add_compilation/AddCompilationView"),
      import("@/shared/theme/ThemeViewModel"),
    ]);
    void ThemeViewModel.getShowBottomSheet(<AddCompilationView onTap={onTap} />);
  },
};

/**
 * Whether the empty compilation list's action leaves the entry the list sits in: a sheet or a pushed
 * page, never the home page (its profile tab) nor the last page left.
 */
export function leavesOnCreateFromEmpty(
  entry: StackEntry | undefined,
  stack: readonly StackEntry[],
): boolean {
  if (!entry || stack.indexOf(entry) < 1) return false;
  return entry.kind !== "page" || entry.name !== RouteNames.home;
}

/** The empty compilation list's action: leaves what it may, then opens the editor. */
export function useCreateFromEmpty(): () => void {
  const entry = useStackEntry();
  return () => {
    if (entry && leavesOnCreateFromEmpty(entry, nav.stack)) nav.remove(entry);
    CompilationNav.toCreateCompilationPage(0);
  };
}
