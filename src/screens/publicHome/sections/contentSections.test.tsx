/*
 * Checks the home tab's content sections against payloads that are complete, sparse or of the
 * wrong type. The rules that are plain functions, application availability and contact channels,
 * are called directly with tables of cases. The sections themselves are mounted through show and
 * then searched by text, role or test id. Together the cases pin how lenient the sections are: odd
 * values are skipped, shown as text or replaced by a fallback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import type { JsonMap } from '@/core/json';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { AboutSection } from './AboutSection';
import { AppSection, appAvailabilityText } from './AppSection';
import { ContactSection, contactChannels } from './ContactSection';
import { ExperienceSection } from './ExperienceSection';
import { NewsCard } from './NewsCard';

/**
 * Await this before searching the screen, so that updates still pending after the mount have been
 * applied.
 */
async function show(ui: ReactElement) {
  renderWithProviders(ui);
  // Let the icon font settle.
  await act(async () => {});
}

describe('application availability', () => {
  // Only the boolean true counts as available. The string 'true' and the number 1 are both truthy,
  // so a plain truthiness check would fail those two rows.
  test.each([
    [true, 'نسخة أندرويد متاحة'],
    ['true', 'قريبًا'],
    [1, 'قريبًا'],
    [false, 'قريبًا'],
    [undefined, 'قريبًا'],
  ])('available = %j shows %s', (available, text) => {
    expect(appAvailabilityText(available)).toBe(text);
  });

  test('the block shows the fallback title, the status and the version line', async () => {
    await show(<AppSection app={{ available: true, version: ' 2.4.1 ' }} />);
    expect(screen.getByText('تطبيق أورفيلا')).toBeTruthy();
    expect(screen.getByText('خذ منصة أورفيلا التعليمية معك على هاتفك')).toBeTruthy();
    expect(screen.getByText('نسخة أندرويد متاحة')).toBeTruthy();
    expect(screen.getByText('الإصدار 2.4.1')).toBeTruthy();
  });

  test('without a version there is no version line', async () => {
    // The string 'true' must give the "soon" text in the rendered block too, and the payload's own
    // title takes the place of the fallback.
    await show(<AppSection app={{ available: 'true', title: 'تطبيقنا' }} />);
    expect(screen.getByText('تطبيقنا')).toBeTruthy();
    expect(screen.getByText('قريبًا')).toBeTruthy();
    // The pattern matches the word anywhere in a text, so a version label left standing without
    // its number would also be caught.
    expect(screen.queryByText(/الإصدار/)).toBeNull();
  });
});

describe('contact channels', () => {
  // Blank, null and empty values yield no channel, while a number is accepted as a phone. The row
  // with all four lists its keys in reverse, so the result cannot simply follow the map's order.
  test.each<[string, JsonMap, string[]]>([
    ['none', {}, []],
    ['blank values', { email: '  ', phone: null, whatsapp: '' }, []],
    ['only the website', { website_url: 'https://orvela.test' }, ['الموقع']],
    [
      'all, in the fixed order whatever the map order',
      { website_url: 'w', whatsapp: 'wa', phone: 'p', email: 'e' },
      ['البريد الإلكتروني', 'الهاتف', 'واتساب', 'الموقع'],
    ],
    ['a number value', { phone: 963944000111 }, ['الهاتف']],
  ])('%s', (_case, contact, labels) => {
    // Comparing labels alone pins which channels appear and in what order, not their values.
    expect(contactChannels(contact).map((channel) => channel.label)).toEqual(labels);
  });

  test('a single channel shows one line and no divider', async () => {
    await show(<ContactSection contact={{ website_url: ' https://orvela.test ' }} />);
    expect(screen.getByText('الموقع')).toBeTruthy();
    // Selectable, so that a reader can copy the address.
    expect(screen.getByText('https://orvela.test').props.selectable).toBe(true);
    expect(screen.queryByTestId('contact-divider')).toBeNull();
  });

  test('dividers go between the lines only', async () => {
    await show(<ContactSection contact={{ email: 'a@orvela.test', phone: '+963 11 000' }} />);
    // Two channels give one divider, as one channel gives none: a divider after every line would
    // make two here.
    expect(screen.getAllByTestId('contact-divider')).toHaveLength(1);
  });

  test('an empty map shows the fallback title and the no-channel text', async () => {
    await show(<ContactSection contact={{}} />);
    expect(screen.getByText('تواصل معنا')).toBeTruthy();
    expect(screen.getByText('قنوات التواصل تُدار من إعدادات المنصة.')).toBeTruthy();
  });
});

describe('NewsCard', () => {
  test('requests the cover with "&", falls back to the placeholder, and opens on a tap', async () => {
    const onTap = jest.fn();
    await show(
      <NewsCard
        item={{ title: 'خبر', image_url: ' https://x.test/c.png?w=1&amp;h=2 ' }}
        onTap={onTap}
      />,
    );
    // Fetched before the error is fired, because a failure takes the image out of the tree. The
    // card renders DeferredImage, and this finds the expo-image component it shows.
    const image = screen.UNSAFE_getByType(Image);
    // With the escape left in, the second query key would be read as "amp;h" instead of "h".
    expect(image.props.source).toEqual({ uri: 'https://x.test/c.png?w=1&h=2' });
    fireEvent(image, 'error', { error: 'broken' });
    expect(screen.getByTestId('news-image-placeholder')).toBeTruthy();
    // The button's name is the card's accessibility label, which comes from the title. Pressing
    // after the failure shows that a card with a placeholder still opens.
    fireEvent.press(screen.getByRole('button', { name: 'خبر' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without a cover or labels it starts with the title; the excerpt is cut at 3 lines', async () => {
    await show(<NewsCard item={{ title: 'خبر', excerpt: 'ملخص' }} onTap={() => {}} />);
    // The query form returns null when nothing matches, where getByType would throw.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('ملخص').props.numberOfLines).toBe(3);
  });

  test('shows the category and the date when given', async () => {
    // The date is expected exactly as the payload gives it, with no reformatting.
    await show(
      <NewsCard
        item={{ title: 'خبر', category_label: 'إعلانات', display_date: '2026-12-01' }}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('إعلانات')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
  });
});

describe('payload sections read leniently', () => {
  test('experience lists its points in order, skipping items that are not maps', async () => {
    // The plain string between the two maps must be passed over without losing the point after it.
    // That point's number is numeric, yet it is found as the text '2' beside the string '01'.
    await show(
      <ExperienceSection
        experience={{
          title: 'تجربة',
          points: [
            { number: '01', title: 'أولًا', text: 'نص أول' },
            'ليس نقطة',
            { number: 2, title: 'ثانيًا', text: 'نص ثانٍ' },
          ],
        }}
      />,
    );
    expect(screen.getByText('تجربة')).toBeTruthy();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('ليس نقطة')).toBeNull();
  });

  test('about shows its quote card even with an empty quote', async () => {
    // Looks for the card by test id, since an empty quote leaves no text to search for.
    await show(<AboutSection about={{ title: 'من نحن', quote: '' }} />);
    expect(screen.getByText('من نحن')).toBeTruthy();
    expect(screen.getByTestId('about-quote')).toBeTruthy();
  });
});
