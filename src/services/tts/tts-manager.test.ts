/*
 * Drives the voice service through a recording engine, then the browser engine through fakes of
 * the speech globals. A case sets the platform and, where it needs its own engine, resets the
 * service with a factory before it takes the single object and calls initTTS, which reads both at
 * that moment. speak then uses the engine initTTS kept, if there is one. Platform, factory and
 * object are module-wide, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/host/platform';
import { TtsManager, WebSpeechEngine, resetTtsManagerForTests, type TtsEngine } from './tts-manager';

afterEach(() => {
  resetTtsManagerForTests();
  setPlatform(undefined);
  vi.unstubAllGlobals();
});

/**
 * The methods share one list, so a test sees the order of calls across them; with fail set, a call
 * throws after it is recorded.
 */
function recordingEngine(calls: unknown[][], fail = false): TtsEngine {
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (fail) throw new Error('engine down');
    };
  return {
    setLanguage: rec('language'),
    setVolume: rec('volume'),
    setSpeechRate: rec('rate'),
    setPitch: rec('pitch'),
    speak: rec('speak'),
  };
}

describe('TtsManager', () => {
  it('on iOS sends language, volume, rate and pitch in this order, then speaks', async () => {
    setPlatform('ios');
    const calls: unknown[][] = [];
    resetTtsManagerForTests(() => recordingEngine(calls));
    const tts = TtsManager.getInstance();
    tts.initTTS();
    expect(calls).toEqual([
      ['language', 'zh-CN'],
      ['volume', 1.0],
      ['rate', 0.5],
      ['pitch', 1.1],
    ]);
    await tts.speak('核销成功');
    expect(calls.at(-1)).toEqual(['speak', '核销成功']);
  });

  it.each([[''], [null], [undefined]])('says nothing for %j', async (text) => {
    setPlatform('ios');
    const calls: unknown[][] = [];
    resetTtsManagerForTests(() => recordingEngine(calls));
    TtsManager.getInstance().initTTS();
    // Drops the four settings calls recorded by initTTS, so anything left in the list would come
    // from speak.
    calls.length = 0;
    await TtsManager.getInstance().speak(text);
    expect(calls).toEqual([]);
  });

  it('creates no engine on Android and speaks without effect or error', async () => {
    setPlatform('android');
    const factory = vi.fn(() => recordingEngine([]));
    resetTtsManagerForTests(factory);
    const tts = TtsManager.getInstance();
    tts.initTTS();
    await expect(tts.speak('添加成功')).resolves.toBeUndefined();
    // initTTS checks the platform before it runs the factory, so the object keeps no engine and
    // speak just resolves.
    expect(factory).not.toHaveBeenCalled();
  });

  it('never throws when the engine fails', async () => {
    setPlatform('ios');
    // The factory itself succeeds; the settings and speak throw, so each of those calls has to be
    // caught on its own.
    resetTtsManagerForTests(() => recordingEngine([], true));
    const tts = TtsManager.getInstance();
    expect(() => tts.initTTS()).not.toThrow();
    await expect(tts.speak('扫描失败,请重新扫描')).resolves.toBeUndefined();
  });

  it('stays silent on iOS without speechSynthesis', async () => {
    setPlatform('ios');
    // No factory is passed, so the browser lookup runs and, with this global undefined, returns no
    // engine.
    vi.stubGlobal('speechSynthesis', undefined);
    const tts = TtsManager.getInstance();
    tts.initTTS();
    await expect(tts.speak('核销成功')).resolves.toBeUndefined();
  });

  it('hands the browser one utterance per text with the settings', async () => {
    setPlatform('ios');
    const spoken: Array<Record<string, unknown>> = [];
    class FakeUtterance {
      lang = '';
      volume = 0;
      rate = 0;
      pitch = 0;
      constructor(readonly text: string) {}
    }
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    // The spread copies the fields as they stand at the call, so a setting written after it would
    // be missed.
    vi.stubGlobal('speechSynthesis', { speak: (u: FakeUtterance) => spoken.push({ ...u }) });
    const tts = TtsManager.getInstance();
    tts.initTTS();
    // speak calls the engine before it returns its promise, so the list is filled without
    // awaiting.
    void tts.speak('核销成功');
    void tts.speak('添加成功');
    // The engine's normal rate 0.5 is the browser's 1.0.
    expect(spoken).toEqual([
      { text: '核销成功', lang: 'zh-CN', volume: 1, rate: 1, pitch: 1.1 },
      { text: '添加成功', lang: 'zh-CN', volume: 1, rate: 1, pitch: 1.1 },
    ]);
  });

  it('keeps rates inside the browser range', () => {
    const spoken: SpeechSynthesisUtterance[] = [];
    class U {
      rate = 1;
      constructor(readonly text: string) {}
    }
    const engine = new WebSpeechEngine(
      { speak: (u: SpeechSynthesisUtterance) => spoken.push(u) } as unknown as SpeechSynthesis,
      U as unknown as typeof SpeechSynthesisUtterance,
    );
    // Rate 0 doubles to 0 and is raised to the floor 0.1; rate 1 doubles to 2, well under the cap
    // of 10.
    engine.setSpeechRate(0);
    engine.speak('a');
    engine.setSpeechRate(1);
    engine.speak('b');
    expect(spoken.map((u) => u.rate)).toEqual([0.1, 2]);
  });
});
