/*
 * Checks name resolution first, then mirroring on resolved names. The mirroring cases go through
 * materialIconName because mirrorsInRtl compares font names, with hyphens, not Material ones.
 */
import { materialIconName, mirrorsInRtl } from '@/ui/Icon';

describe('materialIconName', () => {
  test.each([
    ['dark_mode', 'dark-mode'],
    ['dark_mode_outlined', 'dark-mode'],
    ['lock_outline_rounded', 'lock-outline'],
    ['mail_outlined', 'mail-outline'],
    ['school_outlined', 'school'],
    ['arrow_back_ios_new_rounded', 'arrow-back-ios-new'],
    ['wifi_off_rounded', 'wifi-off'],
    ['manage-accounts', 'manage-accounts'],
    ['phone-lock', 'phonelink-lock'],
    ['presenter', 'co-present'],
  ])('%s → %s', (material, glyph) => {
    expect(materialIconName(material)).toBe(glyph);
  });

  test('an unknown name falls back to a visible glyph', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(materialIconName('no_such_icon')).toBe('help-outline');
    warn.mockRestore();
  });

  // "constructor" is inherited from Object.prototype, so a plain property lookup would find it;
  // the Object.hasOwn check in materialIconName turns it down.
  test('a key every object has is no icon name', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(materialIconName('constructor')).toBe('help-outline');
    warn.mockRestore();
  });
});

// The whole name must match: "arrow-back-ios" mirrors, but "arrow-back-ios-new" does not.
test.each([
  ['arrow_forward_rounded', true],
  ['send', true],
  ['arrow_back_ios_new_rounded', false],
  ['school', false],
])('%s mirrors right to left: %s', (name, mirrored) => {
  expect(mirrorsInRtl(materialIconName(name))).toBe(mirrored);
});
