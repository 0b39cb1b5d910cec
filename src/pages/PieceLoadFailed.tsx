import { RippleButton } from '../kernel/RippleButton';
import './pieceLoadFailed.css';

/**
 * Shown where a part whose code could not be fetched was asked for; the user can try again. It is
 * there exactly when code cannot be fetched, so it comes with the first screen: plain elements
 * drawn from a stylesheet (the toolkit's box, body text and text buttons with their ripple), not
 * the toolkit's components, which the first screen otherwise never draws.
 */
export function PieceLoadFailed({ message, onRetry, onClose }: { message: string; onRetry: () => void; onClose?: () => void }) {
  return (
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
}
