/*
 * Draws one model as a tall cover with its name and author beneath. The cover leads to the model's
 * detail page and the author row to that user's page, each with its own tap handler; the name has
 * none.
 */
import { h, w } from "@/framework";
import type { VirtualModelBean } from "@/models/virtual";
import { ProfileNav } from "@/pages/mine/mineNav";
import { VirtualNav } from "@/routes/virtualNav";
import { fonts } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "./widgets.module.css";

/** One server model of the playground's list: cover, name and author. */
export function VirtualModelCard({ model }: { model: VirtualModelBean }) {
  // Optional: without an author the row below is left out, and the cover and name stay.
  const author = model.userAvatar;
  // The cover is 1.2 times as high as wide, so 170 design units give 204. A tap passes 0 for a
  // missing id and an empty string for a missing code. A name that is not a string is shown as an
  // empty one.
  return (
    <div className={styles.card} style={{ padding: `0 ${w(5)}` }} data-testid="virtual-model-card">
      <AvatarCircle
        width={w(170)}
        height={`calc(${w(170)} * 1.2)`}
        imgUrl={model.imgUrl ?? ""}
        alignment="topCenter"
        radius={10}
        radiusBottomLeft={0}
        testId="virtual-model-cover"
        onTap={() => VirtualNav.toVirtualModelInfoPage(model.id ?? 0, model.code ?? "")}
      />
      <div
        className={styles.oneLine}
        style={{ ...fonts.font14, fontWeight: 700, width: w(130), marginTop: h(10), marginBottom: h(5) }}
        data-testid="virtual-model-name"
      >
        <NameText name={typeof model.name === "string" ? model.name : ""} />
      </div>
      {author && (
        <button
          type="button"
          className={styles.author}
          style={{ marginTop: h(5), marginBottom: h(15) }}
          onClick={() => ProfileNav.toUserZonePage(author)}
        >
          <AvatarCircle
            width={h(16)}
            imgUrl={author.smallAvatarUrl ?? ""}
            radius={100}
            backgroundColor={0xff795548}
            margin={[0, w(5), 0, 0]}
          />
          <span style={{ ...fonts.font10, color: "var(--c-text-muted)" }}>
            <NameText name={author.userName} />
          </span>
        </button>
      )}
    </div>
  );
}
