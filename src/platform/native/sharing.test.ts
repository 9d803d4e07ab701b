/*
 * Checks that createNativeSharing turns each way a launch can fail into false rather than a
 * rejection. The WeChat plugin is replaced by two spies that succeed by default, and each failing
 * case overrides one of them or passes an empty id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const wechat = vi.hoisted(() => ({
  isInstalled: vi.fn(),
  launchMiniProgram: vi.fn(),
}));

vi.mock('hean-capacitor-wechat', () => ({ WeChat: wechat }));

import { createNativeSharing } from './sharing';

const APP = { appId: 'wx0123456789abcdef', universalLink: 'https://app.example/wx/' };

beforeEach(() => {
  wechat.isInstalled.mockReset().mockResolvedValue({ installed: true });
  wechat.launchMiniProgram.mockReset().mockResolvedValue({ launched: true });
});

describe('WeChat mini programs', () => {
  it('launches the mini program with the app’s registration', async () => {
    await expect(createNativeSharing(APP).launchMiniProgram('gh_abc123', 'pages/net/index')).resolves.toBe(true);
    // The installed check gets the app id and universal link alone; the mini program's id and path
    // are added only for the launch.
    expect(wechat.isInstalled).toHaveBeenCalledWith(APP);
    expect(wechat.launchMiniProgram).toHaveBeenCalledWith({ ...APP, userName: 'gh_abc123', path: 'pages/net/index' });
  });

  // The first case stops after the installed check, the second passes on the launch's own answer,
  // and the third goes through the catch.
  it.each([
    ['WeChat is not installed', () => wechat.isInstalled.mockResolvedValue({ installed: false })],
    ['WeChat refuses the request', () => wechat.launchMiniProgram.mockResolvedValue({ launched: false })],
    ['the SDK rejects', () => wechat.launchMiniProgram.mockRejectedValue(new Error('NOT_INSTALLED'))],
  ])('answers false when %s', async (_case, arrange) => {
    arrange();
    await expect(createNativeSharing(APP).launchMiniProgram('gh_abc123')).resolves.toBe(false);
  });

  // An empty id on either side returns before the plugin is imported, so neither spy may be
  // called.
  it.each([
    ['the build has no WeChat app id', { ...APP, appId: '' }, 'gh_abc123'],
    ['the mini program has no id', APP, ''],
  ])('answers false without asking WeChat when %s', async (_case, settings, id) => {
    await expect(createNativeSharing(settings).launchMiniProgram(id)).resolves.toBe(false);
    expect(wechat.isInstalled).not.toHaveBeenCalled();
    expect(wechat.launchMiniProgram).not.toHaveBeenCalled();
  });
});
