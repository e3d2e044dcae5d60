import { registry } from "@/framework";
import { GlobalSearchLogic } from "./GlobalSearchLogic";

/** The search page's controller lives as long as the pushed page; each opening gets a fresh one. */
export function GlobalSearchBinding(): void {
  registry.lazyPut(GlobalSearchLogic, () => new GlobalSearchLogic());
}
