import './toast.css';
import { useEffect, useState } from 'react';
import { ToastService, type ToastNotice } from '../../core/services/toast_service';
import { useRegistry } from '../../core/state/registry_context';

/** Long enough to read a word or two; short enough not to cover the next tap's target for long. */
const SHOWN_MS = 2000;

/** The latest notice of the toast service, over everything near the bottom, gone after a moment. */
export function Toast() {
  const toasts = useRegistry().get(ToastService);
  const [notice, setNotice] = useState<ToastNotice>();

  useEffect(() => toasts.subscribe(setNotice), [toasts]);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <div className="toast-layer" role="status" aria-live="polite">
      {notice && (
        <div key={notice.id} className="toast" data-testid="toast">
          {notice.text}
        </div>
      )}
    </div>
  );
}
