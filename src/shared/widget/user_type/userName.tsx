import type { CSSProperties } from "react";

// Direction marks, embeddings, overrides and isolates: in a name they only reorder what is drawn
// around them, so a name could pass for another ("Lumora官方" out of a reversed text).
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A user's name as drawn: without direction controls. */
export const nameForDisplay = (name: string | null | undefined): string =>
  (name ?? "").replace(DIRECTION_CONTROLS, "");

// Characters that take no ink: default-ignorables (controls, soft hyphens, variation selectors, tags,
// Hangul fillers…), white space, and the blank braille pattern.
const INKLESS = /^[\p{Default_Ignorable_Code_Point}\p{White_Space}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** Whether a name would show blank: nothing of it is drawn once cleaned. */
export const drawsNothing = (name: string | null | undefined): boolean => INKLESS.test(nameForDisplay(name));

/** User text keeps its own direction inside, and leaves the text around it as it is. */
export const ISOLATED: CSSProperties = { unicodeBidi: "isolate" };

/** A user's name inline, cleaned and isolated from the text around it. */
export function UserNameText({ name, style }: { name: string | null | undefined; style?: CSSProperties }) {
  return (
    <bdi data-testid="user-name" style={{ ...ISOLATED, ...style }}>
      {nameForDisplay(name)}
    </bdi>
  );
}

/** Any other name or title (character, world, LC post, group, tab, attribute) inline, cleaned and isolated. */
export function NameText({ name }: { name: string | null | undefined }) {
  return <bdi style={ISOLATED}>{nameForDisplay(name)}</bdi>;
}
