import { nav, type StackEntry } from "@/framework";

const HOME = "/home";
const VIP = "/user_vip_page";

/**
 * The splash's end: the home page takes the splash's own place, so a page or dialog opened over the
 * splash meanwhile (the login dialog or page, a link, a ban notice) stays on top and is never doubled.
 */
export function finishSplash(splash: StackEntry | undefined): void {
  const open = !!splash && nav.stack.includes(splash);
  if (nav.currentRoute === VIP) {
    // The membership page keeps the screen; once it is left and the splash shows again, the end runs,
    // so the user never stays on a bare splash.
    if (open) whenOnTopAgain(splash);
    return;
  }
  const homeOpen = nav.stack.some((e) => e.name === HOME);
  if (splash && open) {
    if (homeOpen) nav.remove(splash);
    else void nav.replace(splash, HOME);
    return;
  }
  // The advertisement closed the splash itself: the page under it gets home on top.
  if (!homeOpen) void nav.to(HOME);
}

function whenOnTopAgain(splash: StackEntry): void {
  const stop = nav.listeners.subscribe(() => {
    if (!nav.stack.includes(splash)) stop();
    else if (nav.topPage() === splash) {
      stop();
      finishSplash(splash);
    }
  });
}
