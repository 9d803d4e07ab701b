/*
 * Tests the speech service against a fake speechSynthesis that never speaks by itself. Each
 * utterance handed over is recorded, and the test plays the browser by firing its onend or
 * onerror. That gives full control over order: late voices, sentences in sequence, a stop, and a
 * new reading that interrupts an old one. The voice choice and the sentence splitting are checked
 * as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechUnavailableError } from '../types';
import { chineseVoice, createWebSpeech, sentencesOf } from './speech';

function voice(lang: string, name = lang): SpeechSynthesisVoice {
  return { lang, name, default: false, localService: true, voiceURI: name };
}

/**
 * Stands in for SpeechSynthesisUtterance, with the fields the tests read or fire. The handlers
 * start as null, as in the browser, until the service sets them.
 */
class Utterance {
  lang = '';
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/** A speechSynthesis whose voices may arrive late, as Chromium's do. */
function fakeSynth(voices: SpeechSynthesisVoice[], late = false) {
  // With late set, getVoices gives an empty list until arrive is called.
  let list = late ? [] : voices;
  const listeners = new Set<() => void>();
  const spoken: Utterance[] = [];
  const synth = {
    getVoices: () => list,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    speak: (utterance: Utterance) => spoken.push(utterance),
    cancel: vi.fn(),
    arrive() {
      // The list is filled before the listeners run, so one that calls getVoices again finds the
      // voices.
      list = voices;
      for (const listener of [...listeners]) listener();
    },
  };
  return { synth, spoken, service: createWebSpeech(synth as unknown as SpeechSynthesis) };
}

describe('chineseVoice', () => {
  it.each([
    ['prefers the mainland voice', [voice('en-US'), voice('zh-TW'), voice('zh-CN')], 'zh-CN'],
    ['takes another Chinese voice when there is no mainland one', [voice('en-US'), voice('zh_HK')], 'zh_HK'],
    ['accepts the underscore spelling', [voice('zh_CN')], 'zh_CN'],
    ['finds none among other languages', [voice('en-US'), voice('ja-JP')], undefined],
  ])('%s', (_name, voices, lang) => {
    expect(chineseVoice(voices)?.lang).toBe(lang);
  });
});

describe('sentencesOf', () => {
  it.each([
    ['一句。两句！三句？', ['一句。', '两句！', '三句？']],
    ['今天共测量3次，正常3次。健康状态：正常。', ['今天共测量3次，正常3次。', '健康状态：正常。']],
    ['没有句号', ['没有句号']],
    ['结尾两个。。 然后', ['结尾两个。。', '然后']],
    ['', []],
  ])('%s', (text, sentences) => {
    // The cases fix the rules: a cut comes after 。, ！ or ？ but not after a comma or colon,
    // repeated marks stay with their sentence, the space between sentences is dropped, and empty
    // text gives no sentences.
    expect(sentencesOf(text)).toEqual(sentences);
  });
});

describe('web speech', () => {
  beforeEach(() => vi.stubGlobal('SpeechSynthesisUtterance', Utterance));
  afterEach(() => {
    vi.unstubAllGlobals();
    // One test switches to fake timers; without this they would carry over into the tests after
    // it.
    vi.useRealTimers();
  });

  it('speaks zh-CN with the Chinese voice at 0.9 and resolves when the voice ends', async () => {
    const { service, spoken } = fakeSynth([voice('en-US'), voice('zh-CN', 'Tingting')]);
    let finished = false;
    const reading = service.speak('健康状态：正常。').then(() => (finished = true));
    // The utterance need not be there as soon as speak returns, so the test polls for it before
    // touching spoken[0].
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    expect(spoken[0]).toMatchObject({ text: '健康状态：正常。', lang: 'zh-CN', rate: 0.9 });
    expect(spoken[0]!.voice?.name).toBe('Tingting');
    // Handing the sentence over is not enough: the reading stays pending until onend fires.
    expect(finished).toBe(false);
    spoken[0]!.onend?.();
    await reading;
    expect(finished).toBe(true);
  });

  it('waits for voices that arrive late', async () => {
    const { synth, service, spoken } = fakeSynth([voice('zh-CN')], true);
    const reading = service.speak('你好');
    synth.arrive();
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    spoken[0]!.onend?.();
    await reading;
  });

  it('reports no Chinese voice once the voice list stays without one', async () => {
    vi.useFakeTimers();
    const { service, spoken } = fakeSynth([voice('en-US')], true);
    // The expectation is attached before the timers run, so the rejection is already handled when
    // it happens.
    const reading = expect(service.speak('你好')).rejects.toBeInstanceOf(SpeechUnavailableError);
    // No voices arrive in this test, so running the timers out ends the wait for them.
    await vi.runAllTimersAsync();
    await reading;
    expect(spoken).toHaveLength(0);
  });

  it('reports a browser without speech at all', async () => {
    await expect(createWebSpeech(undefined).speak('你好')).rejects.toBeInstanceOf(SpeechUnavailableError);
  });

  it('reads sentence after sentence, each finished before the next begins', async () => {
    const { service, spoken } = fakeSynth([voice('zh-CN')]);
    let finished = false;
    const reading = service.speak('第一句。第二句。').then(() => (finished = true));
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    expect(spoken[0]!.text).toBe('第一句。');
    // The second sentence is handed over only after this end; until then spoken holds one entry.
    spoken[0]!.onend?.();
    await vi.waitFor(() => expect(spoken).toHaveLength(2));
    expect(spoken[1]).toMatchObject({ text: '第二句。', lang: 'zh-CN', rate: 0.9 });
    expect(finished).toBe(false);
    spoken[1]!.onend?.();
    await reading;
    expect(finished).toBe(true);
  });

  it.each<[string, (service: ReturnType<typeof fakeSynth>) => Promise<unknown> | void]>([
    ['a stop', ({ service }) => service.stop()],
    ['a failed sentence', ({ spoken }) => spoken[0]!.onerror?.()],
  ])('%s ends the reading without the sentences still to come', async (_name, end) => {
    const fake = fakeSynth([voice('zh-CN')]);
    const reading = fake.service.speak('第一句。第二句。');
    await vi.waitFor(() => expect(fake.spoken).toHaveLength(1));
    await end(fake);
    // The reading must resolve here, not reject, even when the sentence failed with an error.
    await reading;
    // The failed or cancelled utterance still reports its end, as browsers do.
    fake.spoken[0]!.onend?.();
    // Gives a wrongly continued reading a turn to hand over its second sentence before the list is
    // checked.
    await Promise.resolve();
    expect(fake.spoken.map((utterance) => utterance.text)).toEqual(['第一句。']);
  });

  it('a new reading takes over: the old one ends, its late error leaves the new one going', async () => {
    const { service, spoken } = fakeSynth([voice('zh-CN')]);
    const first = service.speak('旧的一句。旧的二句。');
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    const second = service.speak('新的一句。新的二句。');
    // The first reading ends although neither of its utterance's handlers has fired, so taking
    // over must settle it directly.
    await first;
    await vi.waitFor(() => expect(spoken).toHaveLength(2));
    // The browser reports the interrupted sentence only now.
    spoken[0]!.onerror?.();
    // Index 1 is the new reading's first sentence. Its end must still bring on the next one,
    // despite the late error from index 0.
    spoken[1]!.onend?.();
    await vi.waitFor(() => expect(spoken).toHaveLength(3));
    spoken[2]!.onend?.();
    await second;
    // The old reading's second sentence is missing from the list, which shows that it was dropped.
    expect(spoken.map((utterance) => utterance.text)).toEqual(['旧的一句。', '新的一句。', '新的二句。']);
  });

  it('stop cancels the voice and ends the pending reading', async () => {
    const { synth, service, spoken } = fakeSynth([voice('zh-CN')]);
    const reading = service.speak('你好');
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    await service.stop();
    // No onend is fired in this test, so the reading can finish only through stop.
    await reading;
    expect(synth.cancel).toHaveBeenCalled();
  });
});
