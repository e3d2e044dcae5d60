// The hot theme tags shown while the query is empty; a tap opens that tag's feed.
import { useEffect } from "react";
import { h, useUpdate, w } from "@/framework";
import type { ThemeBean } from "@/models/theme";
import { HomeNav } from "@/pages/home/homeNav";
import { getCntLinearGradient } from "@/shared/theme/styleKit";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { NameText } from "@/shared/widget/user_type/userName";
import type { GlobalSearchLogic } from "./GlobalSearchLogic";
import styles from "./search.module.css";

/**
 * Lists the hot tags held in the search controller's state, each as a button that leads to the
 * tag's feed. Creating the view asks the controller for the tags, and the controller's
 * "showThemeList" update redraws it once they are stored. Tags already known are drawn at once,
 * without another request.
 */
const BOLT = "M7 2v11h3v9l7-12h-4l4-8z";
const TAG =
  "M21.4 11.6l-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9a2 2 0 0 0 2.82 0l7-7a2 2 0 0 0 0-2.82zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z";

/**
 * A tag without an id is still drawn, but tapping it does nothing. The test is against undefined
 * and null, so an id of 0 would still open. Id 7 passes "dynamicTag7" as the second argument.
 */
function ThemeItem({ logic, tag }: { logic: GlobalSearchLogic; tag: ThemeBean }) {
  useUpdate(logic, "themeItem");
  // Strict comparison, so a tag with the flag missing gets the ordinary icon and colour.
  const activity = tag.isActivity === true;
  const color = activity ? "#ff7298" : "#8b72ee";
  return (
    <button
      type="button"
      className={styles.tagRow}
      data-testid="hot-tag"
      onClick={() =>
        tag.id !== undefined && tag.id !== null && HomeNav.toDynamicTagPage(tag.id, `dynamicTag${tag.id}`)
      }
    >
      <svg width={h(16)} height={h(16)} viewBox="0 0 24 24" aria-hidden="true" data-activity={activity}>
        <path d={activity ? BOLT : TAG} fill={color} />
      </svg>
      <span style={{ fontSize: h(13), color, marginLeft: w(4) }}>
        <NameText name={tag.name} />
      </span>
      <span className={styles.tagDesc} style={{ fontSize: h(11), maxWidth: w(280), marginLeft: "0.5em" }}>
        {tag.description}
      </span>
    </button>
  );
}

export function HotTagsView({ logic }: { logic: GlobalSearchLogic }) {
  useUpdate(logic, "showThemeList");
  // Asked each time the view is created, while no tags are known.
  useEffect(() => void logic.searchTopicThemes(), [logic]);
  // Undefined until a request succeeds, and then only the empty container is drawn. A reply
  // without success leaves it undefined, so the next time this view is created it asks again.
  const list = logic.state.themeList;
  return (
    <div className={styles.hotTags} style={{ minHeight: h(800) }} data-testid="hot-tags">
      {list && (
        <>
          <div style={{ margin: `${h(15)} ${w(15)} ${h(10)}` }}>
            <StrokeText
              text="热门标签"
              strokeColor="#8b72ee"
              style={{ fontSize: h(16), fontWeight: 700, color: "#ffffff", letterSpacing: 2 }}
            />
          </div>
          <div className={styles.tagBox} style={{ background: getCntLinearGradient(), margin: `0 ${w(15)}` }}>
            {list.map((tag, i) => (
              <div key={tag.id ?? tag.name}>
                {i > 0 && <CutLine width="100%" height={h(1)} />}
                <ThemeItem logic={logic} tag={tag} />
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
