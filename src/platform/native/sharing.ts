import type { Sharing } from '../types';

export interface WeChatSettings {
  /** The app id from the WeChat open platform; empty when this build has none. */
  appId: string;
  /** iOS: the universal link registered for the app id. */
  universalLink: string;
}

/** Launches the mini programs through WeChat's SDK; false (the screen says WeChat is missing) otherwise. */
export function createNativeSharing(wechat: WeChatSettings): Sharing {
  return {
    async launchMiniProgram(id, path) {
      if (wechat.appId === '' || id === '') return false;
      // The SDK is loaded with the first launch: few starts need it.
      const { WeChat } = await import('hean-capacitor-wechat');
      const app = { appId: wechat.appId, universalLink: wechat.universalLink };
      try {
        const { installed } = await WeChat.isInstalled(app);
        if (!installed) return false;
        const { launched } = await WeChat.launchMiniProgram({ ...app, userName: id, ...(path ? { path } : {}) });
        return launched;
      } catch {
        // Not installed after all, or WeChat refused: the same message for the user.
        return false;
      }
    },
  };
}
