/**
 * Up to two letters for an avatar without a picture: "U" for an empty name, the first two
 * characters of a single word, else the first characters of the first and the last word.
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(' ');
  const first = Array.from(words[0] ?? '');
  if (first.length === 0) return 'U';
  if (words.length === 1) return first.slice(0, 2).join('').toUpperCase();
  const last = Array.from(words[words.length - 1] ?? '');
  return `${first[0] ?? ''}${last[0] ?? ''}`.toUpperCase();
}
