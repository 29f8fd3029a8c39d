/**
 * A page or sheet on its way in: from the tap that asks for it until it has slid into place. For
 * that short while the stack takes no taps, so a double tap (or an impatient second one) opens one
 * page, not two, and does not land on the sheet it has just opened. A later tap works as ever.
 */

/** The slide-in (250 ms) and a margin for the frame it starts in. */
export const ARRIVAL_MS = 350;

let holding = false;
let until = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

export const arrival = {
  /** Taps are held from now until `ms` have passed (a later hold extends it). */
  hold(ms: number = ARRIVAL_MS): void {
    const end = Date.now() + ms;
    if (end <= until) return;
    until = end;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      holding = false;
      emit();
    }, ms);
    if (!holding) {
      holding = true;
      emit();
    }
  },
  isHolding(): boolean {
    return holding;
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
