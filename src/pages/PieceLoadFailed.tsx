import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { RippleButton } from '../kernel/RippleButton';
import './pieceLoadFailed.css';

/**
 * Shown where a part whose code could not be fetched was asked for; the user can try again. It is
 * there exactly when code cannot be fetched, so it comes with the first screen: plain elements
 * drawn from a stylesheet (the toolkit's box, body text and text buttons with their ripple), not
 * the toolkit's components, which the first screen otherwise never draws. It stands over its
 * whole page, drawn in the page's own layer (the body outside one): inside the part that asked
 * for it (a bar, a header) the page's later layers were painted over it.
 */
export function PieceLoadFailed({ message, onRetry, onClose }: { message: string; onRetry: () => void; onClose?: () => void }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [host, setHost] = useState<Element | null>(null);
  useLayoutEffect(() => setHost(anchor.current?.closest('[data-route-id]') ?? document.body), []);
  const notice = (
    <div role="alert" className="piece-load-failed">
      <p className="piece-load-failed-message">{message}</p>
      <RippleButton className="MuiButtonBase-root MuiButton-root MuiButton-text piece-load-failed-button piece-load-failed-secondary" aria-label="Try again" focusRipple onClick={onRetry}>
        Try again
      </RippleButton>
      {onClose && (
        <RippleButton className="MuiButtonBase-root MuiButton-root MuiButton-text piece-load-failed-button piece-load-failed-inherit" aria-label="Close" focusRipple onClick={onClose}>
          Close
        </RippleButton>
      )}
    </div>
  );
  return <span ref={anchor} hidden>{host && createPortal(notice, host)}</span>;
}
