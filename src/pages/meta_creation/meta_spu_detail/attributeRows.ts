import { readJsonEntries } from "@/shared/utils/jsonText";
import { nameForDisplay } from "@/shared/widget/user_type/userName";

/** What a null attribute value reads as. */
export const NULL_VALUE = "无";

/**
 * The attribute rows in the object's order: a text as it is, a number in its JSON form, null as "无".
 * A value of any other kind (an object, a list, true or false) has no form to show and gives no row;
 * it is never walked, so however deep or wide it is, it costs nothing. Undefined when the text is
 * absent or no JSON object. Names and values come from the creator or a foreign record, so they are
 * given as drawn: without direction controls.
 */
export function attributeRows(text: string | undefined): [string, string][] | undefined {
  if (text === undefined) return undefined;
  const entries = readJsonEntries(text);
  if (entries === undefined) return undefined;
  const rows: [string, string][] = [];
  for (const [k, v] of entries) {
    const name = nameForDisplay(k);
    if (typeof v === "string") rows.push([name, nameForDisplay(v)]);
    else if (typeof v === "number") rows.push([name, String(v)]);
    else if (v === null) rows.push([name, NULL_VALUE]);
  }
  return rows;
}
