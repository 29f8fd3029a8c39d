import { getPlatform } from '@/host/platform';

/** What the voice service needs of a text-to-speech engine; results are never relied on. */
export interface TtsEngine {
  setLanguage(language: string): unknown;
  setVolume(volume: number): unknown;
  /** In the iOS engine's scale: 0 slowest, 0.5 normal, 1 fastest. */
  setSpeechRate(rate: number): unknown;
  setPitch(pitch: number): unknown;
  speak(text: string): unknown;
}

/** The browser's speechSynthesis. Settings travel with each utterance, since the browser has no engine-wide ones. */
export class WebSpeechEngine implements TtsEngine {
  private language = 'zh-CN';
  private volume = 1;
  private rate = 0.5;
  private pitch = 1;

  constructor(
    private readonly synth: SpeechSynthesis,
    private readonly Utterance: typeof SpeechSynthesisUtterance,
  ) {}

  setLanguage(language: string): void {
    this.language = language;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setSpeechRate(rate: number): void {
    this.rate = rate;
  }

  setPitch(pitch: number): void {
    this.pitch = pitch;
  }

  speak(text: string): void {
    const u = new this.Utterance(text);
    u.lang = this.language;
    u.volume = this.volume;
    // The iOS scale's normal speed 0.5 is the browser's 1.0.
    u.rate = Math.min(Math.max(this.rate * 2, 0.1), 10);
    u.pitch = this.pitch;
    this.synth.speak(u);
  }
}

type EngineFactory = () => TtsEngine | undefined;

const browserEngine: EngineFactory = () => {
  const g = globalThis as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance };
  if (!g.speechSynthesis || !g.SpeechSynthesisUtterance) return undefined;
  return new WebSpeechEngine(g.speechSynthesis, g.SpeechSynthesisUtterance);
};

let engineFactory: EngineFactory = browserEngine;
let instance: TtsManager | undefined;

/** Speaks short result texts. Only iOS has an engine; elsewhere the service stays silent. */
export class TtsManager {
  private engine: TtsEngine | undefined;

  private constructor() {}

  static getInstance(): TtsManager {
    return (instance ??= new TtsManager());
  }

  initTTS(): void {
    if (getPlatform() !== 'ios') return;
    const engine = attempt(engineFactory);
    if (!engine) return;
    this.engine = engine;
    // Issued in this order, none awaited.
    attempt(() => engine.setLanguage('zh-CN'));
    attempt(() => engine.setVolume(1.0));
    attempt(() => engine.setSpeechRate(0.5));
    attempt(() => engine.setPitch(1.1));
  }

  /** Never throws and never waits for the utterance. */
  speak(text: string | null | undefined): Promise<void> {
    const engine = this.engine;
    if (text && engine) attempt(() => engine.speak(text));
    return Promise.resolve();
  }
}

/** Runs an engine call, swallowing its failure whether thrown or rejected: speech is best effort. */
function attempt<T>(fn: () => T): T | undefined {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch(() => undefined);
    return r;
  } catch {
    return undefined;
  }
}

/** Forgets the single object; with a factory, engines come from it instead of the browser. */
export function resetTtsManagerForTests(factory?: EngineFactory): void {
  instance = undefined;
  engineFactory = factory ?? browserEngine;
}
