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

/** About how much text one block of the text view holds. */
export const TEXT_BLOCK = 16 * 1024;

/**
 * The text cut into blocks of about `size` characters, each ending at a line's end where there is one
 * near, so that the view can leave the blocks out of sight unlaid.
 */
export function textBlocks(text: string, size = TEXT_BLOCK): string[] {
  const blocks: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + size);
    if (end < text.length) {
      const lineEnd = text.lastIndexOf('\n', end);
      if (lineEnd >= at + size / 2) end = lineEnd + 1;
    }
    blocks.push(text.slice(at, end));
    at = end;
  }
  return blocks;
}
