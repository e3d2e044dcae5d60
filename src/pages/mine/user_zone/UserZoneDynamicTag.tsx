import { h, w } from "@/framework";
import type { ThemeBean } from "@/models/theme";
import { HomeNav } from "@/pages/home/homeNav";
import type { Colour } from "@/shared/theme/styleKit";
import { ChipText } from "@/shared/widget/controls/smallControls";

/** A topic's tag chips in one scrolling row; a tap opens the tag's feed. Nothing without tags. */
export function UserZoneDynamicTagView({
  themeTags,
  highlight = false,
  color,
  width = 350,
  height = 25,
  marginTop = 10,
}: {
  themeTags?: readonly ThemeBean[] | null;
  highlight?: boolean;
  color?: Colour;
  width?: number;
  height?: number;
  marginTop?: number;
}) {
  if (!themeTags || themeTags.length === 0) return null;
  return (
    <div
      data-testid="tag-chips"
      style={{
        display: "flex",
        width: w(width),
        // A strip wider than its card would hide chips past the card's edge beyond scrolling's reach.
        maxWidth: "100%",
        height: h(height),
        marginTop: h(marginTop),
        overflowX: "auto",
        overflowY: "hidden",
        whiteSpace: "nowrap",
      }}
    >
      {themeTags.map((t) => (
        <button
          key={`${t.id ?? ""}:${t.name}`}
          type="button"
          style={{ border: "none", background: "none", padding: 0, font: "inherit", cursor: "pointer" }}
          onClick={(e) => {
            e.stopPropagation();
            if (t.id !== undefined) HomeNav.toDynamicTagPage(t.id, `tag_${t.id}`);
          }}
        >
          <ChipText
            label={t.name}
            isActivity={t.isActivity ?? false}
            color={color}
            textStyle={{ fontSize: 10 }}
            bgColor={highlight ? 0x4dffffff : 0x1a9e9e9e}
            margin={`0 ${w(6)} 0 0`}
          />
        </button>
      ))}
    </div>
  );
}

/** The feeds' slot: the same row at their own size. */
export default function UserZoneDynamicTag(p: {
  themeTags: readonly ThemeBean[];
  width?: number;
  height?: number;
}) {
  return <UserZoneDynamicTagView themeTags={p.themeTags} width={p.width} height={p.height} marginTop={0} />;
}
