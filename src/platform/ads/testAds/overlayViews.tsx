import { useEffect, useState, type ReactNode } from 'react';
import { RippleButton } from '../../../kernel/RippleButton';
import { OverlayModal } from './overlayModal';
import { TestAdBadge } from './views';
import './overlays.css';

// The overlays' code loads when the first overlay shows, not with the app. They are plain
// elements drawn from the stylesheet beside them, so a show builds no style rules; only the
// consent form's switches, drawn once the user asks to manage the purposes, are the toolkit's.

type ManageOptionsView = typeof import('./ManageOptions').ManageOptions;
let manageOptions: Promise<ManageOptionsView> | undefined;
/** The switches' code; a failed fetch is tried again on the next ask. */
function loadManageOptions(): Promise<ManageOptionsView> {
  manageOptions ??= import('./ManageOptions').then(
    (m) => m.ManageOptions,
    (error: unknown) => {
      manageOptions = undefined;
      throw error;
    },
  );
  return manageOptions;
}

/** A native button with the toolkit's ink ripple on press and its pulsing ripple on keyboard focus. */
function OverlayButton({ className, label, center = false, onClick, children }: { className: string; label?: string; center?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <RippleButton className={`test-ads-button ${className}`} aria-label={label} focusRipple centerRipple={center} onClick={onClick}>
      {children}
    </RippleButton>
  );
}

function CloseButton({ className, onClick, color }: { className: string; onClick: () => void; color?: string }) {
  return (
    <OverlayButton className={`test-ads-icon-button ${className}`} label="Close" center onClick={onClick}>
      <svg className="test-ads-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" color={color}>
        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </OverlayButton>
  );
}

/** The full-screen test interstitial; Close dismisses it. */
export function TestInterstitial({ onClose }: { onClose: () => void }) {
  return (
    <OverlayModal labelledBy="test-interstitial-title" paperClassName="test-ads-interstitial" onClose={onClose}>
      <div className="test-ads-ad-bar">
        <TestAdBadge />
        <div className="test-ads-grow" />
        <CloseButton className="test-ads-ad-close" color="#ffffff" onClick={onClose} />
      </div>
      <div className="test-ads-ad-body">
        <h2 id="test-interstitial-title" className="test-ads-ad-title">
          Test Ad
        </h2>
        <p className="test-ads-ad-text">This is a test interstitial from the test-ads network. No real ad was requested.</p>
      </div>
    </OverlayModal>
  );
}

/**
 * The test consent form: consent at once, manage the purposes first, or
 * close without answering (the form then shows again next time).
 */
export function ConsentDialog({ onDone }: { onDone: (choice: 'consent' | 'close') => void }) {
  const [managing, setManaging] = useState(false);
  const [Manage, setManage] = useState<ManageOptionsView | null>(null);
  const [personalised, setPersonalised] = useState(false);
  const [measurement, setMeasurement] = useState(false);
  useEffect(() => {
    // fetched while the user reads, once the page is idle, so "Manage options" answers at once
    let live = true;
    const preload = () =>
      loadManageOptions().then(
        (view) => live && setManage(() => view),
        () => {},
      );
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(preload, { timeout: 2000 }) : undefined;
    const timer = idle === undefined ? setTimeout(preload, 500) : undefined;
    return () => {
      live = false;
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, []);
  // a "Manage options" whose switches cannot be fetched says so; the next tap tries again
  const [manageFailed, setManageFailed] = useState(false);
  const manage = () => {
    if (Manage) return setManaging(true);
    setManageFailed(false);
    loadManageOptions().then(
      (view) => {
        setManage(() => view);
        setManaging(true);
      },
      () => setManageFailed(true),
    );
  };
  return (
    <OverlayModal labelledBy="test-consent-title" paperClassName="test-ads-consent" onClose={() => onDone('close')}>
      <h2 id="test-consent-title" className="test-ads-title">
        {managing ? 'Manage your data' : 'This app asks for your consent to use your personal data'}
      </h2>
      <CloseButton className="test-ads-consent-close" onClick={() => onDone('close')} />
      <div className="test-ads-content">
        {managing && Manage ? (
          <Manage personalised={personalised} onPersonalised={setPersonalised} measurement={measurement} onMeasurement={setMeasurement} />
        ) : (
          <div className="test-ads-body2">
            <ul className="test-ads-list">
              <li>Personalised advertising and content, advertising and content measurement</li>
              <li>Store and/or access information on a device</li>
            </ul>
            <div className="test-ads-note">This is the test-ads network&apos;s consent form: nothing leaves this device.</div>
            {manageFailed && (
              <div role="alert" className="test-ads-note">
                The options could not be loaded. Check your connection and try again.
              </div>
            )}
          </div>
        )}
      </div>
      <div className="test-ads-actions">
        {managing ? (
          <>
            <OverlayButton className="test-ads-text-button" onClick={() => setManaging(false)}>
              Back
            </OverlayButton>
            <OverlayButton className="test-ads-contained-button" onClick={() => onDone('consent')}>
              Confirm choices
            </OverlayButton>
          </>
        ) : (
          <>
            <OverlayButton className="test-ads-text-button" onClick={manage}>
              Manage options
            </OverlayButton>
            <OverlayButton className="test-ads-contained-button" onClick={() => onDone('consent')}>
              Consent
            </OverlayButton>
          </>
        )}
      </div>
    </OverlayModal>
  );
}
