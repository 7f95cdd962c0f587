// Lines may end after a run of these inside a word, as well as at spaces: a file name often has no
// spaces at all. A leading run (".hidden") stays with its word.
const SEPARATORS = /(?<=[^_\-.\s][_\-.]+)(?=[^_\-.\s])/u;

/**
 * A name cut after each run of separators ("_", "-", "."), the pieces between which a line may
 * break. Joined they give the name back unchanged.
 */
export function namePieces(name: string): string[] {
  return name.split(SEPARATORS);
}
