import type { DesignColour } from "./looksColours";

/** Colours the design gives on the home feeds, topics, tags, the market, the questionnaire, sign-in and registration, messages and music. */
export const feedColours: DesignColour[] = [];
