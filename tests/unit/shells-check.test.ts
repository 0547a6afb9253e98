// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { declaredPlugins, pluginListProblems, syncedPlugins } from '../../scripts/shells-check';

describe('the plugin lists of the native shells', () => {
  it('reads the plugins each committed project builds with, without the platform itself', () => {
    const synced = syncedPlugins();
    for (const platform of ['android', 'ios'] as const) {
      // arrayContaining ignores order and further entries, so adding a plugin does not break this
      // test, while losing one of these three does.
      expect(synced[platform]).toEqual(expect.arrayContaining(['@capacitor/file-transfer', '@capacitor/file-viewer', '@capacitor/camera']));
      expect(synced[platform]).not.toContain(`@capacitor/${platform}`);
    }
    expect(declaredPlugins().android).not.toContain('@capacitor/core');
  });

  // Stays the same for all cases below; only the synced lists vary.
  const declared = { android: ['@capacitor/app', '@capacitor/file-viewer'], ios: ['@capacitor/app', '@capacitor/file-viewer'] };
  it.each([
    ['in step', { android: ['@capacitor/app', '@capacitor/file-viewer'], ios: ['@capacitor/app', '@capacitor/file-viewer'] }, []],
    [
      'a plugin added to the app but not synced',
      { android: ['@capacitor/app'], ios: ['@capacitor/app'] },
      ['android: @capacitor/file-viewer is in package.json but not synced', 'ios: @capacitor/file-viewer is in package.json but not synced'],
    ],
    [
      'a plugin removed from the app but still in a shell',
      { android: ['@capacitor/app', '@capacitor/file-viewer', '@capacitor/camera'], ios: ['@capacitor/app', '@capacitor/file-viewer'] },
      ['android: @capacitor/camera is synced but not in package.json'],
    ],
  ])('%s', (_case, synced, problems) => {
    // Order counts: problems of android come before those of ios. A plugin missing from both
    // shells is reported twice, once for each.
    expect(pluginListProblems(declared, synced)).toEqual(problems);
  });
});
