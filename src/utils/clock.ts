/**
 * The module's one source of time and chance. Utilities read these instead of Date.now() and
 * Math.random() so that tests can fix both.
 */

type Clock = () => number;
type RandomSource = () => number;

const systemClock: Clock = () => Date.now();
const systemRandom: RandomSource = () => Math.random();

let clock: Clock = systemClock;
let randomSource: RandomSource = systemRandom;

/** Milliseconds since the epoch. */
export function now(): number {
  return clock();
}

/** Replaces the clock; no argument restores the system clock. */
export function setClock(fn?: Clock): void {
  clock = fn ?? systemClock;
}

/** A number in [0, 1). */
export function random(): number {
  return randomSource();
}

/** Replaces the random source; no argument restores Math.random. */
export function setRandom(fn?: RandomSource): void {
  randomSource = fn ?? systemRandom;
}

/** A whole number in [0, bound), drawn uniformly. */
export function randomInt(bound: number): number {
  const r = Math.floor(random() * bound);
  // Guard against a source that returns exactly 1.
  return Math.min(Math.max(r, 0), bound - 1);
}
