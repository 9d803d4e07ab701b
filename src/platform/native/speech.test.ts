/*
 * Checks that createNativeSpeech asks for the Chinese voice before it speaks, and that stop
 * reaches the engine. The fake records each language asked for and answers from one supported
 * flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechUnavailableError } from '../types';
import { createNativeSpeech } from './speech';

const tts = vi.hoisted(() => ({
  supported: true,
  speak: vi.fn(async (_: Record<string, unknown>) => {}),
  stop: vi.fn(async () => {}),
  asked: [] as string[],
}));

vi.mock('@capacitor-community/text-to-speech', () => ({
  QueueStrategy: { Flush: 0, Add: 1 },
  TextToSpeech: {
    isLanguageSupported: async ({ lang }: { lang: string }) => {
      tts.asked.push(lang);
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
    // mockClear forgets the calls but keeps the async implementation given to vi.fn.
    tts.speak.mockClear();
    tts.stop.mockClear();
  });

  it('reads in mainland Mandarin, a little slow, replacing what was being read', async () => {
    await createNativeSpeech().speak('今天还没有测量数据');
    expect(tts.asked).toEqual(['zh-CN']);
    // The language and rate 0.9 come from the shared constants in types; 0 is the fake's Flush,
    // where 1 would queue behind the current reading.
    expect(tts.speak).toHaveBeenCalledWith({ text: '今天还没有测量数据', lang: 'zh-CN', rate: 0.9, queueStrategy: 0 });
  });

  it('reports a phone without a Chinese voice and reads nothing', async () => {
    tts.supported = false;
    await expect(createNativeSpeech().speak('你好')).rejects.toBeInstanceOf(SpeechUnavailableError);
    expect(tts.speak).not.toHaveBeenCalled();
  });

  it('stops the engine', async () => {
    await createNativeSpeech().stop();
    expect(tts.stop).toHaveBeenCalledOnce();
  });
});
