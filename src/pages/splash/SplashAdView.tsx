import { useEffect, useRef } from "react";

/** Open-screen advertisement slot. Without an advertisement it finishes two seconds later. */
export function SplashAdView({ finish }: { finish: () => void }) {
  const finishRef = useRef(finish);
  finishRef.current = finish;
  useEffect(() => {
    const t = setTimeout(() => finishRef.current(), 2000);
    return () => clearTimeout(t);
  }, []);
  return null;
}
