const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Six random digits and lower-case letters, drawn once per chart instance for its gradient and filter ids. */
export function randomIdSuffix(): string {
  let out = '';
  for (let i = 0; i < 6; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return out;
}
