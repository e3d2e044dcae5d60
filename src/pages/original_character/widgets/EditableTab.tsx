import type { ReactNode } from "react";
import { sp } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { LineIcon, type LineIconName } from "@/shared/widget/icons/LineIcon";
import { MenuBtn } from "./detailPieces";

/** A world tab's edit round: violet at 80 % into pink at 50 %. */
export const TAB_EDIT_GRADIENT = getLinearGradient({
  begin: "centerLeft",
  end: "centerRight",
  colors: [0xccb076ea, 0x80f488f2],
});

/** How a tab's edit button looks: a character's wears the button's own round; a world's, a white glyph on the gradient. */
export type EditLook = { kind: "character" } | { kind: "world"; glyph: LineIconName };

function TabEditBtn({
  name,
  look,
  userAvatar,
  label,
  onTap,
}: {
  name: string;
  look: EditLook;
  userAvatar?: UserAvatar | null;
  label: string;
  onTap: () => void;
}) {
  const world = look.kind === "world";
  return (
    <MenuBtn
      userAvatar={userAvatar}
      onlyOwner
      floating={name}
      floatingTestId="edit-float"
      right={15}
      bottom={35}
      label={label}
      decoration={world ? { borderRadius: "50%", background: TAB_EDIT_GRADIENT } : undefined}
      icon={
        world ? (
          <span aria-hidden="true" style={{ display: "grid", color: "#ffffff" }}>
            <LineIcon name={look.glyph} size={sp(22)} />
          </span>
        ) : (
          <LineIcon name="pen" size={sp(22)} color="var(--cs-primary)" testId="edit-line-icon" />
        )
      }
      onTap={onTap}
    />
  );
}

/**
 * A tab of a character's or a world's page: its content under the creator's edit button, which
 * floats over the page's visible area however short or long the content.
 */
export function EditableTab({
  testId,
  look,
  userAvatar,
  editLabel,
  onEdit,
  padding,
  children,
}: {
  testId: string;
  look: EditLook;
  userAvatar?: UserAvatar | null;
  editLabel: string;
  onEdit: () => void;
  padding?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: "relative", minHeight: "60vh", display: "flex", flexDirection: "column" }}
    >
      <div style={{ padding }}>{children}</div>
      <TabEditBtn
        name={`${testId.replace(/-tab$/, "")}-edit`}
        look={look}
        userAvatar={userAvatar}
        label={editLabel}
        onTap={onEdit}
      />
    </div>
  );
}
