import type { BackupHeader } from './backup_header';

export const TAG_LENGTH = 16;

/** The chunk's nonce: the file's random prefix, then the chunk's index (big-endian). */
export function chunkNonce(header: BackupHeader, index: number): Uint8Array<ArrayBuffer> {
  const nonce = new Uint8Array(12);
  nonce.set(header.noncePrefix, 0);
  new DataView(nonce.buffer).setUint32(8, index);
  return nonce;
}

/**
 * What each chunk's tag also covers: the whole header, the chunk's index and whether it is the last,
 * so a chunk moved, dropped, cut off at the end or added after it no longer opens.
 */
export function chunkAssociatedData(
  header: BackupHeader,
  index: number,
  final: boolean,
): Uint8Array<ArrayBuffer> {
  const data = new Uint8Array(header.bytes.length + 5);
  data.set(header.bytes, 0);
  const view = new DataView(data.buffer);
  view.setUint32(header.bytes.length, index);
  view.setUint8(header.bytes.length + 4, final ? 1 : 0);
  return data;
}
