import { registerPlugin } from '@capacitor/core';

// The browser has no WeChat SDK: it answers as a phone without WeChat.
export const WeChat = registerPlugin('WeChat', {
  web: {
    isInstalled: async () => ({ installed: false }),
    launchMiniProgram: async () => ({ launched: false }),
  },
});
