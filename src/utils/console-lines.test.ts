/*
 * Checks the queue behind `printWhenIdle` by replacing what the browser would supply. Stubs
 * collect the idle callbacks in `idle`, the pagehide handler in `hide` and the console output in
 * `printed`, and a test then runs a callback by hand with a deadline of its choosing. Each test
 * imports its own copy of the module, after the stubs are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type IdleRun = (deadline: IdleDeadline) => void;

let idle: IdleRun[];
let hide: (() => void) | undefined;
let printed: string[];

/**
 * The queue and its two flags live at module level, so a shared copy would carry `scheduled` or a
 * registered listener from one test into the next.
 */
async function fresh() {
  vi.resetModules();
  return import('./console-lines');
}

/**
 * Each call of `timeRemaining` takes the next number, and an exhausted list reads as 0, which ends
 * the slice.
 */
const deadline = (remaining: number[], didTimeout = false): IdleDeadline => ({
  didTimeout,
  timeRemaining: () => remaining.shift() ?? 0,
});

beforeEach(() => {
  idle = [];
  hide = undefined;
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  vi.stubGlobal('requestIdleCallback', (run: IdleRun) => idle.push(run));
  vi.stubGlobal('addEventListener', (type: string, run: () => void) => {
    if (type === 'pagehide') hide = run;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('console lines printed when the page has time', () => {
  it('prints nothing at once, then everything in order in one idle moment', async () => {
    const { printWhenIdle } = await fresh();
    printWhenIdle('a');
    printWhenIdle('b');
    printWhenIdle('');
    expect(printed).toEqual([]);
    // One idle request for the whole burst.
    expect(idle).toHaveLength(1);
    idle.shift()!(deadline([40, 40, 40]));
    expect(printed).toEqual(['a', 'b', '']);
    expect(idle).toHaveLength(0);
  });

  it('stops when the idle time runs out and goes on in the next, keeping the order', async () => {
    const { printWhenIdle } = await fresh();
    for (const l of ['1', '2', '3', '4']) printWhenIdle(l);
    // The deadline is asked after each printed line: 5 lets the slice go on past "1", 0.5 is under
    // the 1 ms limit and stops it after "2".
    idle.shift()!(deadline([5, 0.5]));
    expect(printed).toEqual(['1', '2']);
    printWhenIdle('5');
    // The stopped slice has already asked for its next idle moment, so queueing "5" adds no second
    // request.
    expect(idle).toHaveLength(1);
    idle.shift()!(deadline([10, 10, 10]));
    expect(printed).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a line that waited its longest prints in a short slice even though the page is busy', async () => {
    const { printWhenIdle } = await fresh();
    printWhenIdle('x');
    printWhenIdle('y');
    // With `didTimeout` set the deadline is not consulted; the slice runs on its own 4 ms budget
    // instead.
    idle.shift()!(deadline([], true));
    expect(printed).toEqual(['x', 'y']);
  });

  it('prints everything still waiting when the page is hidden, and nothing twice', async () => {
    const { printWhenIdle } = await fresh();
    printWhenIdle('p');
    printWhenIdle('q');
    hide!();
    expect(printed).toEqual(['p', 'q']);
    // The idle request made before hiding still fires, and must find the queue empty.
    idle.shift()!(deadline([40]));
    expect(printed).toEqual(['p', 'q']);
  });

  it('without idle callbacks, prints on a timer', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const { printWhenIdle } = await fresh();
    printWhenIdle('t1');
    printWhenIdle('t2');
    expect(printed).toEqual([]);
    await vi.runAllTimersAsync();
    expect(printed).toEqual(['t1', 't2']);
  });
});
