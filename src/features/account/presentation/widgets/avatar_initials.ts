/** The letters of the avatar placeholder, from the user's name. */
export function avatarInitials(name: string): string {
  const parts = name.trim().split(' ');
  const first = parts[0] ?? '';
  if (first === '') return 'U';
  if (parts.length === 1) return first.slice(0, 2).toUpperCase();
  const last = parts[parts.length - 1] ?? '';
  return (first.charAt(0) + last.charAt(0)).toUpperCase();
}
