import type { ReactNode } from "react";
import { sp } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { MenuBtn } from "./detailPieces";

/** A world tab's edit round: violet at 80 % into pink at 50 %. */
export const TAB_EDIT_GRADIENT = getLinearGradient({
  begin: "centerLeft",
  end: "centerRight",
  colors: [0xccb076ea, 0x80f488f2],
});

/** How a tab's edit button looks: a character's wears the button's own round; a world's, a white glyph on the gradient. */
export type EditLook = { kind: "character" } | { kind: "world"; glyph: string };

/** A pen drawn in lines, in the theme's colour. */
function PenLineIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={sp(22)}
      height={sp(22)}
      fill="none"
      stroke="var(--cs-primary)"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-testid="edit-line-icon"
    >
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4z" />
      <path d="M13.5 6.5l4 4" />
    </svg>
  );
}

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
          <span aria-hidden="true" style={{ fontSize: sp(18), color: "#ffffff", fontWeight: 700 }}>
            {look.glyph}
          </span>
        ) : (
          <PenLineIcon />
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
