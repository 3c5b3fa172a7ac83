/**
 * A colour option's colour from its id as 0xAARRGGBB: the id without its first "#", after "FF", read as
 * hexadecimal, its low 32 bits. A three-digit id is read in its long form ("#ABC" as "#AABBCC") so it is
 * not drawn transparent; an id that does not read is opaque black.
 */
export function colorFromId(id: string): number {
  let hex = id.replace('#', '');
  if (/^[0-9a-fA-F]{3}$/.test(hex)) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]+$/.test(hex)) return 0xff000000;
  return Number(BigInt(`0xFF${hex}`) & 0xffffffffn);
}
