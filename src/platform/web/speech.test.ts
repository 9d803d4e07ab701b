import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechUnavailableError } from '../types';
import { chineseVoice, createWebSpeech } from './speech';

function voice(lang: string, name = lang): SpeechSynthesisVoice {
  return { lang, name, default: false, localService: true, voiceURI: name };
}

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

describe('web speech', () => {
  beforeEach(() => vi.stubGlobal('SpeechSynthesisUtterance', Utterance));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('speaks zh-CN with the Chinese voice at 0.9 and resolves when the voice ends', async () => {
    const { service, spoken } = fakeSynth([voice('en-US'), voice('zh-CN', 'Tingting')]);
    let finished = false;
    const reading = service.speak('健康状态：正常。').then(() => (finished = true));
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    expect(spoken[0]).toMatchObject({ text: '健康状态：正常。', lang: 'zh-CN', rate: 0.9 });
    expect(spoken[0]!.voice?.name).toBe('Tingting');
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
    const reading = expect(service.speak('你好')).rejects.toBeInstanceOf(SpeechUnavailableError);
    await vi.runAllTimersAsync();
    await reading;
    expect(spoken).toHaveLength(0);
  });

  it('reports a browser without speech at all', async () => {
    await expect(createWebSpeech(undefined).speak('你好')).rejects.toBeInstanceOf(SpeechUnavailableError);
  });

  it('stop cancels the voice and ends the pending reading', async () => {
    const { synth, service, spoken } = fakeSynth([voice('zh-CN')]);
    const reading = service.speak('你好');
    await vi.waitFor(() => expect(spoken).toHaveLength(1));
    await service.stop();
    await reading;
    expect(synth.cancel).toHaveBeenCalled();
  });
});
