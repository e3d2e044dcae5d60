import { readJsonEntries } from "@/shared/utils/jsonText";

/** What a null attribute value reads as. */
export const NULL_VALUE = "无";

/**
 * The attribute rows in the object's order: a text as it is, a number in its JSON form, null as "无".
 * A value of any other kind (an object, a list, true or false) has no form to show and gives no row;
 * it is never walked, so however deep or wide it is, it costs nothing. Undefined when the text is
 * absent or no JSON object.
 */
export function attributeRows(text: string | undefined): [string, string][] | undefined {
  if (text === undefined) return undefined;
  const entries = readJsonEntries(text);
  if (entries === undefined) return undefined;
  const rows: [string, string][] = [];
  for (const [k, v] of entries) {
    if (typeof v === "string") rows.push([k, v]);
    else if (typeof v === "number") rows.push([k, String(v)]);
    else if (v === null) rows.push([k, NULL_VALUE]);
  }
  return rows;
}
