// The code tables of uploaded models, in their order.

const SEX: readonly [string, number][] = [
  ["男", 0],
  ["女", 1],
  ["未知", 2],
];

const RACE: readonly [string, number][] = [
  ["人族", 1],
  ["神族", 2],
  ["妖族", 3],
  ["兽族", 4],
];

const keyOf = (table: readonly [string, number][], code: unknown) =>
  typeof code === "number" ? table.find(([, c]) => c === code)?.[0] : undefined;

export const UploadModelEnum = {
  sex: SEX,
  race: RACE,
  /** The text of the code; nothing for a code outside the table. */
  getSexKey: (code: unknown): string | undefined => keyOf(SEX, code),
  getRaceKey: (code: unknown): string | undefined => keyOf(RACE, code),
};
