/** How much of a text file the viewer reads and shows. */
export const TEXT_LIMIT = 1024 * 1024;

export interface TextHead {
  readonly text: string;
  /** The file goes on past what is shown. */
  readonly cut: boolean;
}

/**
 * The text of a file's first bytes. Where the file goes on, a character cut in two by the end of the
 * bytes is left out rather than shown as a replacement mark.
 */
export function textHead(head: Uint8Array, fileSize: number): TextHead {
  const cut = fileSize > head.length;
  return { text: new TextDecoder('utf-8').decode(head, { stream: cut }), cut };
}
