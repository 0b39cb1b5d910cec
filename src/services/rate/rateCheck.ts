/**
 * The rate-the-app check run after each page frame. The rate manager is not
 * wired in yet, so the check does nothing.
 */
export function showRateDialogIfNeeded(): void {}
