/*
 * Checks the two language tables against each other and against the keys used in the source tree,
 * then the lookup that reads them. The table tests use `Translation.keys` directly and need no
 * setup. The lookup test goes through `Translations`, whose registered setup is shared by the
 * whole module and is therefore cleared after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Translation } from './translation';
import { Translations } from './translations';

afterEach(() => Translations.clear());

describe('Translation', () => {
  it('holds the same keys in both tables, no blank text, and the same placeholders in both languages', () => {
    const { zh, en } = Translation.keys;
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
    for (const table of [zh, en]) {
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
    // Sorted because word order differs between languages: only the set of names and how often
    // each occurs has to agree.
    const placeholders = (text: string) => (text.match(/@\w+/g) ?? []).sort();
    // The key is compared along with its placeholders so that a failure names the text at fault.
    for (const key of Object.keys(zh)) expect([key, placeholders(en[key])]).toEqual([key, placeholders(zh[key])]);
  });

  it('has every key the code looks up, in both tables', () => {
    const { zh, en } = Translation.keys;
    const root = path.resolve(__dirname, '../..');
    const asked = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !file.includes(`${path.sep}testing${path.sep}`)) {
          // Finds only keys written as a plain literal right after `tr(`. A key held in a variable
          // or built with `${...}` is not matched, so this test can't report it missing.
          for (const [, key] of fs.readFileSync(file, 'utf8').matchAll(/\btr\(\s*['"`]([\w.]+)['"`]/g)) asked.add(key);
        }
      }
    };
    walk(root);
    const missing = [...asked].filter((key) => !(key in zh) || !(key in en));
    expect(missing).toEqual([]);
  });

  it.each([
    ['common_bottom_save', '保存', 'Save'],
    ['common_bottom_cancel', '取消', 'Cancel'],
    ['common_bottom_confirm', '确认', 'Confirm'],
    ['common_message_success', '@method 成功', '@method successfully'],
    ['validator_min', '长度不能小于 @size', 'Length cannot be less than @size'],
    ['validator_password', '密码长度必须 大于 @min 小于 @max', 'password must have between @min and @max digits'],
    ['address_view_title', '@type 地址', '@type address'],
    ['tab_bar_profile', '我的', 'Profile'],
    ['picker_select_album', '从相册中选取', 'Select from album'],
  ])('%s', (key, zh, en) => {
    expect(Translation.keys.zh[key]).toBe(zh);
    expect(Translation.keys.en[key]).toBe(en);
  });
});

describe('Translations', () => {
  it('looks up the current locale, falls back, and fills placeholders', () => {
    // Nothing is registered yet, so the key itself comes back.
    expect(Translations.tr('common_bottom_save')).toBe('common_bottom_save');
    Translations.register({ keys: Translation.keys, locale: 'en_US', fallbackLocale: 'zh_CN' });
    expect(Translations.tr('validator_password', { min: 6, max: 16 })).toBe('password must have between 6 and 16 digits');
    // Neither `fr_FR` nor `fr` has a table, so the lookup moves on to `zh_CN`, which is cut to
    // `zh` and found.
    Translations.register({ keys: Translation.keys, locale: 'fr_FR', fallbackLocale: 'zh_CN' });
    expect(Translations.tr('address_view_title', { type: '收货' })).toBe('收货 地址');
    expect(Translations.tr('no_such_key')).toBe('no_such_key');
  });
});
