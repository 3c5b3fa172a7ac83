type RandomSource = Pick<typeof import('expo-crypto'), 'getRandomBytes'>;

/** `byteCount` bytes of the platform's secure random source, as lower-case hexadecimal. */
export function randomHex(crypto: RandomSource, byteCount = 32): string {
  return Array.from(crypto.getRandomBytes(byteCount), (b) => b.toString(16).padStart(2, '0')).join('');
}
