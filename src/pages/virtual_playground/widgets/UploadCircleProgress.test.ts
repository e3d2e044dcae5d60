/*
 * Checks that percentText keeps one decimal, even for whole percentages.
 */
import { expect, it } from "vitest";
import { percentText } from "./UploadCircleProgress";

it.each([
  [0, "0.0%"],
  [1, "100.0%"],
  [0.256, "25.6%"],
])("progress %s reads %s", (p, text) => expect(percentText(p)).toBe(text));
