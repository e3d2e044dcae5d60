// The advertising SDK's view placed in a box; the events reach the latest handlers.
import { type CSSProperties, useEffect, useRef } from "react";
import type { AdBidding, AdViewEvents, AdViewSpec } from "@/platform/ads";
import { platform } from "@/platform/platform";

export function AdSdkView({
  spec,
  events,
  bidding,
  style,
}: {
  spec: AdViewSpec;
  events: AdViewEvents;
  bidding: AdBidding;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(events);
  // Updated on every render, so the forwarders below reach the current handlers although they are
  // created only once per mount.
  latest.current = events;
  // Holds the first render's spec; a later spec neither reaches the SDK view nor remounts it.
  const specRef = useRef(spec);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const forward: AdViewEvents = {
      onShow: () => latest.current.onShow?.(),
      onFail: (c, m) => latest.current.onFail?.(c, m),
      onClick: () => latest.current.onClick?.(),
      onExpose: () => latest.current.onExpose?.(),
      onClose: () => latest.current.onClose?.(),
      onTick: (t) => latest.current.onTick?.(t),
      onBid: (l, e) => latest.current.onBid?.(l, e),
    };
    // The returned value serves as the effect's cleanup. A different bidding object cleans up and
    // mounts again, so callers must keep one instance across renders.
    return platform().ads.mount(el, specRef.current, forward, bidding);
  }, [bidding]);
  return <div ref={host} style={style} />;
}
