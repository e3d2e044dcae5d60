import type { ReactNode } from "react";
import type { UserAvatar } from "@/models/user";
import { TabEditBtn } from "../oc_album/albumViews";

/** A tab of a character's or a world's page: its content under the creator's floating edit button. */
export function EditableTab({
  testId,
  userAvatar,
  editLabel,
  onEdit,
  padding,
  children,
}: {
  testId: string;
  userAvatar?: UserAvatar | null;
  editLabel: string;
  onEdit: () => void;
  padding?: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ position: "relative", minHeight: "60vh", padding }}>
      {children}
      <TabEditBtn userAvatar={userAvatar} label={editLabel} onTap={onEdit} />
    </div>
  );
}
