import { createContext, type ReactNode, useState } from "react";
import styles from "./FloatingHost.module.css";

// Its own module, so the start's feed takes the host without the layer.
// Undefined: no host round the button; null: a host not yet mounted.
export const HostContext = createContext<HTMLElement | null | undefined>(undefined);

/**
 * The layer floating buttons are drawn in: put it inside a positioned box that does not scroll and
 * covers what its scroll box shows. Buttons of the content under it lie over that box's visible
 * area, whatever the content's length or the scroll.
 */
export function FloatingHost({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <HostContext.Provider value={host}>
      {children}
      <div ref={setHost} className={styles.host} data-floating-host="" />
    </HostContext.Provider>
  );
}
