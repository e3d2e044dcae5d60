// The search area's part of the start-up wiring: the home page's search button opens it.
import { HomeHooks } from "@/pages/home/homeHooks";
import { openGlobalSearch } from "./openGlobalSearch";

export function setUpSearch(): void {
  HomeHooks.openGlobalSearch = () => void openGlobalSearch();
}
