import { safeViewType, SNIFF_BYTES, type SafeViewType } from './safe_view_type';

export interface SafeBlob {
  readonly blob: Blob;
  readonly view: SafeViewType;
}

/** The stored file typed the way it may be shown; a disk-backed file stays on disk. */
export async function safeBlob(file: Blob, name: string): Promise<SafeBlob> {
  const head = new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer());
  const view = safeViewType(name, head);
  return { blob: file.slice(0, file.size, view.mimeType), view };
}
