// The image embed (a block holding one web image) and the placeholder for embeds this app cannot draw,
// registered with the editor once. Nodes are built element by element; no HTML text is ever parsed.
import Quill from "quill";
import { isWebAddress, UNSUPPORTED_EMBED } from "./quillDelta";

type BlotClass = { create(value?: unknown): HTMLElement; new (...args: never[]): unknown };
const BlockEmbed = Quill.import("blots/block/embed") as unknown as BlotClass;
const Link = Quill.import("formats/link") as unknown as BlotClass & { sanitize(url: string): string };

export const IMAGE_EMBED = "image";

export class ImageBlockEmbed extends (BlockEmbed as unknown as new () => object) {
  static blotName = IMAGE_EMBED;
  static tagName = "div";
  static className = "lm-quill-image";

  static create(value: unknown): HTMLElement {
    const node = (BlockEmbed as BlotClass).create.call(this, value);
    if (isWebAddress(value)) {
      node.dataset.src = value.trim();
      const img = document.createElement("img");
      img.src = value.trim();
      img.referrerPolicy = "no-referrer";
      img.alt = "";
      node.appendChild(img);
    }
    return node;
  }

  static value(node: HTMLElement): string {
    return node.dataset.src ?? "";
  }
}

class UnsupportedEmbed extends (BlockEmbed as unknown as new () => object) {
  static blotName = UNSUPPORTED_EMBED;
  static tagName = "div";
  static className = "lm-quill-unsupported";

  static create(value: unknown): HTMLElement {
    const node = (BlockEmbed as BlotClass).create.call(this, value);
    node.textContent = "[暂不支持显示的内容]";
    return node;
  }

  static value(): boolean {
    return true;
  }
}

/** Links hold web addresses only; any other address becomes one that opens nothing. */
class WebLink extends (Link as unknown as new () => object) {
  static sanitize(url: string): string {
    return isWebAddress(url) ? url.trim() : "about:blank";
  }
}

let registered = false;

export function registerEmbeds(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    { "formats/image": ImageBlockEmbed, "formats/unsupported": UnsupportedEmbed, "formats/link": WebLink },
    true,
  );
}
