import { SPEECH_LANG, SPEECH_RATE, SpeechUnavailableError, type SpeechService } from '../types';

// Chromium fills the voice list late; this long is waited for it before we call the phone voiceless.
const VOICES_WAIT_MS = 1500;

function isChinese(voice: SpeechSynthesisVoice): boolean {
  return voice.lang.replace('_', '-').toLowerCase().startsWith('zh');
}

/** The mainland voice when there is one, else any Chinese voice. */
export function chineseVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const chinese = voices.filter(isChinese);
  return chinese.find((voice) => voice.lang.replace('_', '-').toLowerCase() === 'zh-cn') ?? chinese[0];
}

function voicesOf(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

/**
 * The text cut after each sentence's end. Chromium's network voices stop without a word after about fifteen
 * seconds of one utterance, so a long summary is read sentence by sentence.
 */
export function sentencesOf(text: string): string[] {
  return (text.match(/[^。！？；!?;]+[。！？；!?;]*/g) ?? []).map((piece) => piece.trim()).filter(Boolean);
}

export function createWebSpeech(synth: SpeechSynthesis | undefined = globalThis.speechSynthesis): SpeechService {
  let finishCurrent: (() => void) | undefined;
  // Each reading has a number; a stop or a newer reading ends the sentences still to come of an older one.
  let reading = 0;
  const interrupt = (): void => {
    reading += 1;
    synth?.cancel();
    finishCurrent?.();
    finishCurrent = undefined;
  };
  return {
    async speak(text) {
      if (!synth) throw new SpeechUnavailableError();
      const voice = chineseVoice(await voicesOf(synth));
      if (!voice) throw new SpeechUnavailableError();
      interrupt();
      const mine = reading;
      for (const sentence of sentencesOf(text)) {
        if (mine !== reading) return;
        const utterance = new SpeechSynthesisUtterance(sentence);
        utterance.lang = SPEECH_LANG;
        utterance.voice = voice;
        utterance.rate = SPEECH_RATE;
        await new Promise<void>((resolve) => {
          finishCurrent = resolve;
          // A failed utterance ends the reading as a finished one would: the button goes back to rest.
          utterance.onend = () => resolve();
          utterance.onerror = () => {
            // The sentences after it go too, unless a newer reading has already taken over.
            if (mine === reading) reading += 1;
            resolve();
          };
          synth.speak(utterance);
        });
      }
    },
    async stop() {
      interrupt();
    },
  };
}
