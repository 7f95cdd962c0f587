interface ResizableBuffer {
  transfer(length: number): ArrayBuffer;
}

function canTransfer(buffer: ArrayBufferLike): buffer is ArrayBuffer & ResizableBuffer {
  return buffer instanceof ArrayBuffer && 'transfer' in buffer && typeof buffer.transfer === 'function';
}

/**
 * Frees the memory behind bytes no one reads again at once, rather than when the collector gets to it:
 * streaming hundreds of 1 MiB chunks otherwise leaves a hundred megabytes or more waiting. The caller
 * must own the whole buffer; a buffer already moved away, or an engine without `transfer`, is left be.
 */
export function releaseBytes(bytes: Uint8Array): void {
  const { buffer } = bytes;
  if (buffer.byteLength > 0 && canTransfer(buffer)) buffer.transfer(0);
}
