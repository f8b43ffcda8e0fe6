/*
 * Checks how the footer map becomes a two-line description, contact lines, social chips and
 * fallback texts, using plain values and no rendering. Blank, null, absent and wrongly typed
 * entries show what is dropped, dimmed or replaced.
 */
import {
  _balancedFooterDescription,
  footerContacts,
  footerSocials,
  footerTexts,
  DEFAULT_FOOTER_DESCRIPTION,
} from './footerContent';

describe('_balancedFooterDescription', () => {
  // In the last row the words count 28 with one added to each, and 61% of that is 17.08. The sum
  // runs 4, 8, 14, 19, so the first line ends at the fourth word; tabs and line breaks become
  // single spaces because the words are joined again.
  test.each([
    ['', ['', '']],
    ['  كلمة  ', ['كلمة', '']],
    // Fewer than five words keep the trimmed text as it is, inner spacing included.
    ['منصة  تعليمية لكل طالب', ['منصة  تعليمية لكل طالب', '']],
    // total 15, 61% is 9.15: the running sum reaches 12 at the fourth word.
    ['aa bb cc dd ee', ['aa bb cc dd', 'ee']],
    // The long last word can never join the first line.
    ['a b c d ' + 'x'.repeat(40), ['a b c d', 'x'.repeat(40)]],
    // A long first word ends the first line at once.
    ['x'.repeat(40) + ' a b c d', ['x'.repeat(40), 'a b c d']],
    ['one\ttwo\nthree   four five six', ['one two three four', 'five six']],
  ])('%j', (text, expected) => {
    expect(_balancedFooterDescription(text)).toEqual(expected);
  });

  test('the default description splits into two non-empty lines that keep every word', () => {
    const [first, second] = _balancedFooterDescription(DEFAULT_FOOTER_DESCRIPTION);
    expect(second).not.toBe('');
    // This equality also needs the default text to have single spaces between its words and none
    // at its ends.
    expect(`${first} ${second}`).toBe(DEFAULT_FOOTER_DESCRIPTION);
  });
});

describe('footer map', () => {
  test('contacts keep their fixed order and drop blanks; phone numbers read left to right', () => {
    const lines = footerContacts({
      support_hours: 'من 9 حتى 5',
      phone: ' +963 11 000 ',
      email: '   ',
      whatsapp: null,
    });
    // The hours come first in the input but last here, because the order follows the fixed list
    // and not the map.
    expect(lines).toEqual([
      { label: 'الهاتف', value: '+963 11 000', icon: 'phone', direction: 'ltr' },
      { label: 'ساعات العمل', value: 'من 9 حتى 5', icon: 'schedule', direction: 'rtl' },
    ]);
    expect(footerContacts({ social: { facebook: 'x' } })).toEqual([]);
  });

  test('a social chip is lit only when its address is not blank', () => {
    // Instagram is absent and YouTube blank, so both stay dimmed, while the number 7 counts as an
    // address once read as text.
    const chips = footerSocials({ social: { facebook: 'https://f', youtube: '  ', telegram: 7 } });
    expect(chips.map((chip) => [chip.label, chip.lit])).toEqual([
      ['فيسبوك', true],
      ['إنستغرام', false],
      ['يوتيوب', false],
      ['تلغرام', true],
    ]);
    expect(footerSocials({ social: 'not a map' }).every((chip) => !chip.lit)).toBe(true);
  });

  test('missing texts fall back; the copyright has no fallback', () => {
    // toMatchObject leaves the description unchecked here.
    expect(footerTexts({ tagline: ' ', copyright: null })).toMatchObject({
      tagline: 'معًا.. نحو تعليم أفضل',
      copyright: '',
    });
  });
});
