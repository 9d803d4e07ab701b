export { default as LoginCheck } from './LoginCheck.vue';
export { default as LoginFrame } from './LoginFrame.vue';
export { default } from './LoginCheck.vue';

/** Shown by both login screens when the agreement is not ticked. */
export const agreedToastText = '请阅读并勾选《隐私协议》与《软件许可证书服务协议》再进行操作';
