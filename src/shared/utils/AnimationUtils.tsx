import type { CSSProperties, ReactNode } from "react";
import { h as hLen, registry } from "@/framework";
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
    const style = {
      "--slide-duration": `${o.duration ?? 250}ms`,
      "--slide-delay": `${i * (o.delay ?? 0)}ms`,
      "--slide-x": o.horizontalOffset === undefined ? "0px" : `${o.horizontalOffset}px`,
      "--slide-y": o.verticalOffset === undefined ? hLen(30) : `${o.verticalOffset}px`,
    } as CSSProperties;
    return (
      <div className={styles.slideIn} style={style}>
        {item}
      </div>
    );
  },
};
