import type { CompilationBean } from "@/models/compilation";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { CompilationsPage } from "./CompilationsPage";

export function showCompilationSheet(compilation: CompilationBean, userId: number, isOwner: boolean): void {
  void ThemeViewModel.getShowBottomSheet(
    <CompilationsPage compilation={compilation} userId={userId} isOwner={isOwner} />,
  );
}
