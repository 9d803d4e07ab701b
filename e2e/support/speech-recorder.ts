import type { Page } from '@playwright/test';

/** One utterance as the page handed it to the speech engine. */
export interface Spoken {
  text: string;
  lang: string;
  rate: number;
  voice: string | null;
}

interface Recorder {
  spoken: Spoken[];
  cancels: number;
  /** Ends the utterance being read as the engine would when it has read it all; false when none was. */
  finish(): boolean;
}

/**
 * Replaces the browser's speech engine before the app loads: what the app speaks is recorded instead of
 * read, with the voices given (none Chinese: the phone cannot read Mandarin).
 */
export async function recordSpeech(page: Page, voices: readonly Voice[]): Promise<void> {
  await page.addInitScript((voiceList) => {
    type Utterance = { text: string; lang: string; rate: number; voice: { lang: string } | null; onend?: () => void };
    let current: Utterance | null = null;
    const recorder = {
      spoken: [] as unknown[],
      cancels: 0,
      finish() {
        const utterance = current;
        current = null;
        utterance?.onend?.();
        return utterance !== null;
      },
    };
    const voicesShown = voiceList.map((voice) => ({
      ...voice,
      voiceURI: voice.name,
      localService: true,
      default: false,
    }));
    class RecordedUtterance {
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice: { lang: string } | null = null;
      onend?: () => void;
      onerror?: () => void;
      constructor(public text = '') {}
    }
    const engine = {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voicesShown,
      speak(utterance: Utterance) {
        recorder.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          voice: utterance.voice?.lang ?? null,
        });
        current = utterance;
      },
      cancel() {
        recorder.cancels += 1;
        recorder.finish();
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: RecordedUtterance, configurable: true });
    Object.defineProperty(window, '__speech', { value: recorder });
  }, voices);
}

export interface Voice {
  lang: string;
  name: string;
}

export const MANDARIN: readonly Voice[] = [
  { lang: 'en-US', name: 'English' },
  { lang: 'zh-CN', name: '普通话' },
];

export function spoken(page: Page): Promise<Spoken[]> {
  return page.evaluate(() => (window as unknown as { __speech: Recorder }).__speech.spoken);
}

export function cancels(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __speech: Recorder }).__speech.cancels);
}

/**
 * Lets the reading run to its end: the engine finishes each sentence the app hands it, and the next, until
 * none is left. Gives every utterance spoken since the page opened.
 */
export async function readToEnd(page: Page): Promise<Spoken[]> {
  return page.evaluate(async () => {
    const recorder = (window as unknown as { __speech: Recorder }).__speech;
    // The app hands over its next sentence once the last one has ended; a task later it is there.
    for (let round = 0; round < 100 && recorder.finish(); round++) await new Promise((next) => setTimeout(next, 0));
    return recorder.spoken;
  });
}
