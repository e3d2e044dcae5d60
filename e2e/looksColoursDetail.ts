import type { DesignColour } from "./looksColours";

/** Colours the design gives on character, world and role-play pages, their series and compilations, and the composers. */
export const detailColours: DesignColour[] = [];
