import { nav, type StackEntry } from "@/framework";

const HOME = "/home";

/**
 * The splash's end: the home page takes the splash's own place, so a page or dialog opened over the
 * splash meanwhile (the login dialog or page, a link, a ban notice) stays on top and is never doubled.
 */
export function finishSplash(splash: StackEntry | undefined): void {
  // The membership offer chosen on the advertisement keeps the screen.
  if (nav.currentRoute === "/user_vip_page") return;
  const homeOpen = nav.stack.some((e) => e.name === HOME);
  if (splash && nav.stack.includes(splash)) {
    if (homeOpen) nav.remove(splash);
    else void nav.replace(splash, HOME);
    return;
  }
  // The advertisement closed the splash itself: the page under it gets home on top.
  if (!homeOpen) void nav.to(HOME);
}
