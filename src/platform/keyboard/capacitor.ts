import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import type { KeyboardPort } from "./index";

/** The plugin reports heights in device-independent pixels, which are CSS pixels in the web view. */
export const capacitorKeyboard: KeyboardPort = {
  listen(listener) {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener("keyboardWillShow", (info) => listener.willShow(info.keyboardHeight)),
      Keyboard.addListener("keyboardWillHide", () => listener.willHide()),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
  },
};
