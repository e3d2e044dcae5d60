/**
 * Calls `done` once the first card under `root` stands wholly on screen with its pictures drawn (or
 * given up), checked once a frame. Work that is not needed for the first look waits for it.
 * Returns a cancel.
 */
export function whenFirstCardDrawn(root: HTMLElement, done: () => void): () => void {
  let frame = 0;
  const drawn = (): boolean => {
    const card = root.querySelector<HTMLElement>("[data-topic]");
    if (!card) return false;
    const r = card.getBoundingClientRect();
    if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight) return false;
    // A box still waiting for its picture has no address yet.
    return [...card.querySelectorAll("img")].every((i) => i.getAttribute("src") && i.complete);
  };
  const check = () => {
    if (drawn()) done();
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}
