import type { CSSProperties, ReactNode } from "react";
import { registry } from "@/framework";
import { UserStore } from "@/store/UserStore";
import styles from "./AnimationUtils.module.css";

export interface ListItemAnimation {
  /** Position in the list (one column). */
  i?: number;
  /** ms */
  duration?: number;
  /** ms between neighbouring items. */
  delay?: number;
  /** Design units; the default is 30 scaled by height. */
  verticalOffset?: number;
  horizontalOffset?: number;
  /** true: never animate; false: always animate; absent: follow the list-animation setting. */
  off?: boolean;
  force?: boolean;
}

function animationsOn(): boolean {
  return registry.isRegistered(UserStore) ? UserStore.to.isListAnimation : true;
}

export const AnimationUtils = {
  /** The entry slide of a list item. */
  animationListItem(item: ReactNode, o: ListItemAnimation = {}): ReactNode {
    const animate = o.off !== undefined ? !o.off : animationsOn() || o.force === true;
    if (!animate) return item;
    const i = o.i ?? 0;
    // The class holds the usual offsets and delay; only the ones that differ go inline.
    const vars: Record<string, string> = { "--slide-duration": `${o.duration ?? 250}ms` };
    if (i * (o.delay ?? 0) !== 0) vars["--slide-delay"] = `${i * (o.delay ?? 0)}ms`;
    if (o.horizontalOffset !== undefined) vars["--slide-x"] = `${o.horizontalOffset}px`;
    if (o.verticalOffset !== undefined) vars["--slide-y"] = `${o.verticalOffset}px`;
    const style = vars as CSSProperties;
    return (
      <div className={styles.slideIn} style={style}>
        {item}
      </div>
    );
  },
};
