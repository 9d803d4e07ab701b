export interface WeChatApp {
  /** The app id the WeChat open platform gave this app. */
  appId: string;
  /** iOS only: the universal link registered with the open platform. */
  universalLink?: string;
}

export interface LaunchMiniProgramOptions extends WeChatApp {
  /** The mini program's original id ("gh_…"). */
  userName: string;
  /** The page to open; the mini program's home page when absent. */
  path?: string;
}

export interface WeChatPlugin {
  isInstalled(options: WeChatApp): Promise<{ installed: boolean }>;
  /** Rejects with code "NOT_INSTALLED" when WeChat is missing; `launched` is false when WeChat refused the request. */
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<{ launched: boolean }>;
}

export declare const WeChat: WeChatPlugin;
