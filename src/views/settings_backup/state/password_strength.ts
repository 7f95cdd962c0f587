/** A rough 0–4 of a backup password: under 8 characters is 0; length and kinds of character add. */
export function passwordStrength(password: string): number {
  const length = [...password].length;
  if (length < 8) return 0;
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((kind) => kind.test(password)).length;
  const score = (length >= 12 ? 2 : 1) + (length >= 16 ? 1 : 0) + (kinds >= 3 ? 1 : 0);
  return Math.min(4, score);
}
