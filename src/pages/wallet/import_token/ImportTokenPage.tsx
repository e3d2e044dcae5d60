import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";

/** Reached only by its route name. */
export default function ImportTokenPage() {
  return (
    <div data-testid="import-token-page" style={{ height: "100%", background: "var(--c-canvas)" }}>
      {ThemeViewModel.getAppBar("添加代币")}
    </div>
  );
}
