import type { ArgbColor } from '@/core/storage';

const INTEGER_TEXT = /^[+-]?(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * The server's main colour as a 32-bit ARGB value: its first "#" becomes
 * "0xff", the result is read as an integer ("0x" means hexadecimal, else
 * decimal) and its low 32 bits are the colour. Undefined when it is not a number
 * ("red", hexadecimal digits without "#").
 */
export function parseMainColor(text: string): ArgbColor | undefined {
  const candidate = text.replace('#', '0xff').trim();
  if (!INTEGER_TEXT.test(candidate)) return undefined;
  const negative = candidate.startsWith('-');
  const digits = candidate.replace(/^[+-]/, '');
  let value = BigInt(digits);
  if (negative) value = -value;
  return Number(BigInt.asUintN(32, value));
}
