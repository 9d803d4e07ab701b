/*
 * Checks the text and list functions of phone-check on inline samples. Importing the module starts
 * no sync, because run() is called only when the script is the process's entry point. The folders
 * podFolders reads from PODFILE also serve as the iOS side of the missingPlugins test.
 */
import { describe, expect, it } from 'vitest';
import { androidPlugins, importedPackages, missingPlugins, podFolders } from './phone-check';

describe('reading what the app imports', () => {
  it('finds static, type-only and on-demand imports by package, never relative or aliased ones', () => {
    const source = `
      import { App } from '@capacitor/app';
      import type { BundleInfo } from "@capgo/capacitor-updater/dist/esm/definitions";
      import 'side-effect-only';
      const { FileOpener } = await import('@capacitor-community/file-opener');
      const wechat = await import(
        'hean-capacitor-wechat'
      );
      import { settings } from '@/app/settings';
      import { local } from './local';
    `;
    expect(importedPackages(source).sort()).toEqual([
      '@capacitor-community/file-opener',
      '@capacitor/app',
      '@capgo/capacitor-updater',
      'hean-capacitor-wechat',
      'side-effect-only',
    ]);
  });
});

describe('reading what cap sync wrote', () => {
  const PODFILE = `
def capacitor_pods
  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'
  pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'
  pod 'HeanCapacitorWechat', :path => '../../native-plugins/wechat'
end
  # pod 'Commented', :path => '../../node_modules/commented'
`;

  it('takes the folders of the Podfile relative to the project root', () => {
    // Each path is joined to ios/App, whose two folders the leading "../../" cancels. The
    // commented pod is skipped because its line starts with "#".
    expect(podFolders(PODFILE)).toEqual([
      'node_modules/@capacitor/ios',
      'node_modules/@capacitor/app',
      'native-plugins/wechat',
    ]);
  });

  it('takes the packages of the Android plugin list, and refuses one that is no list', () => {
    const json = JSON.stringify([{ pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' }]);
    expect(androidPlugins(json)).toEqual(['@capacitor/app']);
    expect(() => androidPlugins('{"pkg":"@capacitor/app"}')).toThrow();
  });

  it('names a plugin that one phone lacks', () => {
    // The Podfile names a local plugin by its real folder, so the lookup must give that one, not
    // node_modules.
    const folder = (name: string) =>
      name === 'hean-capacitor-wechat' ? 'native-plugins/wechat' : `node_modules/${name}`;
    const imported = ['@capacitor/app', '@capacitor/status-bar', 'hean-capacitor-wechat'];
    expect(missingPlugins(imported, ['@capacitor/app', 'hean-capacitor-wechat'], podFolders(PODFILE), folder)).toEqual({
      android: ['@capacitor/status-bar'],
      ios: ['@capacitor/status-bar'],
    });
    // Here Android lists a plugin that is not imported; extras are not reported.
    expect(missingPlugins(['@capacitor/app', 'hean-capacitor-wechat'], imported, podFolders(PODFILE), folder)).toEqual({
      android: [],
      ios: [],
    });
  });
});
