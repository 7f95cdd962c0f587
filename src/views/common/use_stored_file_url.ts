import { useCallback } from 'react';
import { FileUrl } from '../../core/platform/files/file_url';
import { useRegistry } from '../../core/state/registry_context';
import { useDisplayUrl, type DisplayUrlState } from './use_display_url';

export type StoredFileUrl = DisplayUrlState;

/** A displayable URL for an app file (none for an empty path), released when the path changes or the view goes. */
export function useStoredFileUrl(path: string): StoredFileUrl {
  const fileUrl = useRegistry().get(FileUrl);
  const open = useCallback((stored: string) => fileUrl.displayUrl(stored), [fileUrl]);
  return useDisplayUrl(path === '' ? undefined : path, open);
}
