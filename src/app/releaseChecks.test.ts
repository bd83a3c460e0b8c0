/**
 * Runs the release script's bundle check over a table of builds: phone releases must be refused
 * when the REST host is absent or blank, while development bundles and the web export pass without
 * one. The check returns nothing, so throwing is its whole verdict.
 */
type Check = (options: { dev: boolean; platform: string | null }, env: Record<string, string | undefined>) => void;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBundleSettings } = require('../../scripts/releaseChecks') as { checkBundleSettings: Check };

describe('bundle settings', () => {
  it.each([
    ['an android release without the REST host', { dev: false, platform: 'android' }, {}, true],
    ['an ios release without the REST host', { dev: false, platform: 'ios' }, {}, true],
    ['a phone release with a blank REST host', { dev: false, platform: 'ios' }, { EXPO_PUBLIC_API_HOST: '  ' }, true],
    ['a phone release with the REST host', { dev: false, platform: 'android' }, { EXPO_PUBLIC_API_HOST: 'https://api.example.com' }, false],
    ['a phone development bundle (the local default)', { dev: true, platform: 'android' }, {}, false],
    ['the web export (the origin that serves it)', { dev: false, platform: 'web' }, {}, false],
  ])('%s', (_label, options, env, fails) => {
    // Wrapped in a function, so that expect catches the throw instead of the test ending on it.
    const check = () => checkBundleSettings(options, env);
    // Matching the message keeps an unrelated error from passing as the refusal.
    if (fails) expect(check).toThrow(/needs EXPO_PUBLIC_API_HOST/);
    else expect(check).not.toThrow();
  });
});
