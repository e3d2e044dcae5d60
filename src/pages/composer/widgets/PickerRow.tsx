import type { ReactNode } from "react";
import type { ThemeBean } from "@/models/theme";
import { HideKeyboad } from "@/shared/widget/controls/keyboard";
import { ChipText } from "@/shared/widget/controls/smallControls";
import { LineIcon, type LineIconName } from "@/shared/widget/icons/LineIcon";
import { openThemeTags } from "../theme_tags/openThemeTags";

/** The page's own CSS module: its classes row, rowMain, chevron and chips style the row. */
export type PickerRowLook = CSSModuleClasses;

/** A row's leading drawing, sized with the row's text. */
export const rowIcon = (name: LineIconName, testId?: string) => (
  <LineIcon name={name} size="1.2em" testId={testId} style={{ flex: "none" }} />
);

/** A composer row that opens a picker; the keyboard goes down first. */
export function PickerRow({
  look,
  testId,
  icon,
  onTap,
  children,
}: {
  look: PickerRowLook;
  testId: string;
  /** A drawing of the icon set, or a text mark the design gives. */
  icon: ReactNode;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={look.row}
      data-testid={testId}
      onClick={() => {
        HideKeyboad.hideKeyboard();
        onTap();
      }}
    >
      {typeof icon === "string" ? <span aria-hidden>{icon}</span> : icon}
      <span className={look.rowMain}>{children}</span>
      <span className={look.chevron} aria-hidden>
        ›
      </span>
    </button>
  );
}

/** The tags row: the chosen tags as chips, opening the tag page to change them. */
export function ThemeTagsPickerRow({
  look,
  testId,
  themes,
  onPicked,
}: {
  look: PickerRowLook;
  testId: string;
  themes: readonly ThemeBean[];
  onPicked: (list: ThemeBean[]) => void;
}) {
  return (
    <PickerRow look={look} testId={testId} icon="#" onTap={() => openThemeTags(themes, onPicked)}>
      {themes.length === 0 ? (
        "添加标签"
      ) : (
        <span className={look.chips}>
          {themes.map((t) => (
            <ChipText key={t.name} label={t.name} isActivity={t.isActivity ?? false} />
          ))}
        </span>
      )}
    </PickerRow>
  );
}
