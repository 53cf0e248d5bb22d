/*
 * Covers reading the build settings from the Expo config and rejecting malformed ones, where the
 * error may name a setting but must not reveal its value.
 */
import development from '../../config/development.json';
import { BuildSettings } from './build_settings';

describe('BuildSettings', () => {
  test('reads the settings app.config.ts put under expoConfig.extra.settings', () => {
    // With || an empty environment variable counts as unset and falls back to the development
    // value.
    expect(BuildSettings.get()).toEqual({
      apiBaseUrl: process.env.LUMERIA_API_BASE_URL || development.apiBaseUrl,
      sendCodeSalt: process.env.LUMERIA_SEND_CODE_SALT || development.sendCodeSalt,
      ownWebHosts: expect.any(Array),
      storePageBase: expect.any(String),
      universalLink: expect.any(String),
      updateHosts: expect.any(Array),
      sqlSelfCheck: process.env.LUMERIA_SQL_SELF_CHECK === '1',
    });
  });

  // Settings are checked in order, so the last row needs a valid URL and salt to reach
  // ownWebHosts.
  test.each([
    ['no settings at all', undefined, 'Build settings are missing'],
    ['an empty base URL', { apiBaseUrl: '' }, 'Build setting apiBaseUrl is missing'],
    [
      'hosts that are not a list',
      {
        apiBaseUrl: 'http://x',
        sendCodeSalt: 'abcd1234',
        ownWebHosts: 'x',
      },
      'Build setting ownWebHosts is missing',
    ],
  ])('%s fails naming the setting, not its value', (_label, raw, message) => {
    expect(() => BuildSettings.parse(raw)).toThrow(message);
    try {
      BuildSettings.parse(raw);
    } catch (e) {
      // Only the row that supplies this salt could leak it.
      expect(String(e)).not.toContain('abcd1234');
    }
  });
});
