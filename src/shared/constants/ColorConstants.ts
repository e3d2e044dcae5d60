// Two fixed colours for text and icons that must not follow the theme.

export const ColorConstants = {
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/**
 * "#" and six hexadecimal digits to an opaque ARGB colour. Throws on text that is not hexadecimal,
 * so a wrong constant fails loudly instead of turning black.
 */
export function hexToColor(hex: string): number {
  const digits = hex.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`not a hexadecimal colour: ${hex}`);
  return (Number.parseInt(digits, 16) + 0xff000000) >>> 0;
}
