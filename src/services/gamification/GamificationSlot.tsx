/**
 * The gamification element that lies over a framed page. The gamification
 * service is not wired in yet, so the slot is empty; being empty it takes no
 * space and no taps.
 */
export function GamificationSlot(_props: { route: string }) {
  return null;
}
