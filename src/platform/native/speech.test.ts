import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechUnavailableError } from '../types';
import { createNativeSpeech } from './speech';

const tts = vi.hoisted(() => ({
  /** What the engine answers; an error for a phone without any speech engine. */
  supported: true as boolean | Error,
  speak: vi.fn(async (_: Record<string, unknown>) => {}),
  stop: vi.fn(async () => {}),
  asked: [] as string[],
}));

vi.mock('@capacitor-community/text-to-speech', () => ({
  QueueStrategy: { Flush: 0, Add: 1 },
  TextToSpeech: {
    isLanguageSupported: async ({ lang }: { lang: string }) => {
      tts.asked.push(lang);
      if (tts.supported instanceof Error) throw tts.supported;
      return { supported: tts.supported };
    },
    speak: tts.speak,
    stop: tts.stop,
  },
}));

describe('native speech', () => {
  beforeEach(() => {
    tts.supported = true;
    tts.asked = [];
    tts.speak.mockClear();
    tts.stop.mockClear();
  });

  it('reads in mainland Mandarin, a little slow, replacing what was being read', async () => {
    await createNativeSpeech().speak('今天还没有测量数据');
    expect(tts.asked).toEqual(['zh-CN']);
    expect(tts.speak).toHaveBeenCalledWith({ text: '今天还没有测量数据', lang: 'zh-CN', rate: 0.9, queueStrategy: 0 });
  });

  it.each([
    ['without a Chinese voice', false],
    ['without any speech engine', new Error('TextToSpeech not available')],
  ])('reports a phone %s and reads nothing', async (_name, answer) => {
    tts.supported = answer;
    await expect(createNativeSpeech().speak('你好')).rejects.toBeInstanceOf(SpeechUnavailableError);
    expect(tts.speak).not.toHaveBeenCalled();
  });

  it('stops the engine', async () => {
    await createNativeSpeech().stop();
    expect(tts.stop).toHaveBeenCalledOnce();
  });
});
