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

export function createWebSpeech(synth: SpeechSynthesis | undefined = globalThis.speechSynthesis): SpeechService {
  let finishCurrent: (() => void) | undefined;
  return {
    async speak(text) {
      if (!synth) throw new SpeechUnavailableError();
      const voice = chineseVoice(await voicesOf(synth));
      if (!voice) throw new SpeechUnavailableError();
      synth.cancel();
      finishCurrent?.();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = SPEECH_LANG;
      utterance.voice = voice;
      utterance.rate = SPEECH_RATE;
      await new Promise<void>((resolve) => {
        finishCurrent = resolve;
        // A failed utterance ends the reading as a finished one would: the button goes back to rest.
        utterance.onend = () => resolve();
        utterance.onerror = () => resolve();
        synth.speak(utterance);
      });
    },
    async stop() {
      synth?.cancel();
      finishCurrent?.();
      finishCurrent = undefined;
    },
  };
}
