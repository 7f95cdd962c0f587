import { mimeType } from './mime_type';
import { safeViewType } from './safe_view_type';

/**
 * The media type another app is told a file has: its extension's, or, for a name whose extension
 * says nothing, what its first bytes show. Undefined when neither tells.
 */
export function outgoingType(name: string, head: Uint8Array): string | undefined {
  const named = mimeType(name);
  if (named !== '') return named;
  const view = safeViewType(name, head);
  return view.kind === 'download' ? undefined : view.mimeType;
}
