/*
 * Draws a topic's tags as one row of buttons, handed to `Slot` as the fallback for
 * "UserZoneDynamicTag". What does not fit the given box is cut off, as the row neither wraps nor
 * scrolls.
 */
import { h, w } from "@/framework";
import type { ThemeBean } from "@/models/theme";
import { HomeNav } from "@/pages/home/homeNav";
import { ChipText } from "@/shared/widget/controls/smallControls";
import { Slot } from "../homeSlots";

/** A row of a topic's tag chips; a tap opens the tag's feed. The profile area's strip replaces it. */
export function TagChips({
  themeTags,
  width,
  height,
}: {
  themeTags: readonly ThemeBean[];
  width: number;
  height: number;
}) {
  // Leaves before `Slot`, so without tags no replacement is drawn either.
  if (themeTags.length === 0) return null;
  return (
    <Slot
      name="UserZoneDynamicTag"
      props={{ themeTags, width, height }}
      fallback={
        <div
          data-testid="tag-chips"
          style={{
            display: "flex",
            width: w(width),
            maxWidth: "100%",
            height: h(height),
            overflow: "hidden",
            whiteSpace: "nowrap",
          }}
        >
          {themeTags.map((t) => (
            <button
              key={`${t.id ?? ""}:${t.name}`}
              type="button"
              style={{ border: "none", background: "none", padding: 0, font: "inherit", cursor: "pointer" }}
              onClick={(e) => {
                // The row can sit inside a clickable card such as `TopicCard`; without this the
                // tap would also open the topic.
                e.stopPropagation();
                // A tag without an id does nothing on a tap, while id 0 still counts as one.
                if (t.id !== undefined) HomeNav.toDynamicTagPage(t.id, `tag_${t.id}`);
              }}
            >
              <ChipText label={t.name} isActivity={t.isActivity ?? false} margin={`0 ${w(6)} 0 0`} />
            </button>
          ))}
        </div>
      }
    />
  );
}
