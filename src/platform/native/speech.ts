import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { SPEECH_LANG, SPEECH_RATE, SpeechUnavailableError, type SpeechService } from '../types';

export function createNativeSpeech(): SpeechService {
  return {
    async speak(text) {
      const { supported } = await TextToSpeech.isLanguageSupported({ lang: SPEECH_LANG });
      if (!supported) throw new SpeechUnavailableError();
      // Flush: a new reading replaces the one still going rather than queueing behind it.
      await TextToSpeech.speak({ text, lang: SPEECH_LANG, rate: SPEECH_RATE, queueStrategy: QueueStrategy.Flush });
    },
    async stop() {
      await TextToSpeech.stop();
    },
  };
}
