/*
 * Checks which addresses launchableUrl accepts and in what form it returns them, then what
 * launchUrl does with the result. The first group calls the check directly with a scheme list and
 * expects a parsed address or null. The second replaces Linking's methods with mocks, so no
 * application opens, and looks at the boolean answer and at whether openURL was reached.
 */
import { Linking } from 'react-native';

import { launchUrl } from './launch';
import { launchableUrl, MESSENGER_SCHEMES, WEB_SCHEMES } from './launchable';
import { TRICKY_URLS } from './trickyUrls';

// Schemes that run code, read local files, reach other apps' components or the browser's own
// pages: none of them is on any allow-list.
const ODD_SCHEMES = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'jAvAsCrIpT://%0aalert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/png;base64,AAAA',
  'file:///data/data/app/secret',
  'file://c:/windows/win.ini',
  'intent://scan/#Intent;scheme=zxing;end',
  'intent:#Intent;action=android.settings.SETTINGS;end',
  'content://com.android.contacts/contacts',
  'android-app://com.example/https/x',
  'chrome://settings',
  'chrome-extension://abc/page.html',
  'view-source:https://example.com',
  'about:blank',
  'blob:https://example.com/uuid',
  'filesystem:https://example.com/temporary/x',
  'ftp://example.com/x',
  'ws://example.com/socket',
  'wss://example.com/socket',
  'mailto:a@example.com',
  'tel:+963944000111',
  'sms:+963944000111',
  'market://details?id=com.example',
  'geo:33.5,36.3',
  'ms-settings:',
  'jar:file:///x.jar!/y',
  'shell:startup',
];

describe('the allow-list', () => {
  // Both lists are tried, since a scheme missing from one could still be on the other.
  test.each(ODD_SCHEMES)('%p is refused for web links and for messengers', (url) => {
    expect(launchableUrl(url, WEB_SCHEMES)).toBeNull();
    expect(launchableUrl(url, MESSENGER_SCHEMES)).toBeNull();
  });

  test.each([
    ['https://exercises.example/1', WEB_SCHEMES, 'https://exercises.example/1'],
    ['  http://video.example/watch?v=1  ', WEB_SCHEMES, 'http://video.example/watch?v=1'],
    ['HTTPS://Example.COM/Path', WEB_SCHEMES, 'https://example.com/Path'],
    ['https://t.me/orvela', MESSENGER_SCHEMES, 'https://t.me/orvela'],
    ['whatsapp://send?phone=963944', MESSENGER_SCHEMES, 'whatsapp://send?phone=963944'],
    ['tg://resolve?domain=orvela', MESSENGER_SCHEMES, 'tg://resolve?domain=orvela'],
    // What opens is what was checked: the parser's reading, not the text.
    ['https:\\\\evil.test/x', WEB_SCHEMES, 'https://evil.test/x'],
    // Messenger links only where a messenger is expected.
    ['whatsapp://send?phone=963944', WEB_SCHEMES, null],
    ['tg://resolve?domain=orvela', WEB_SCHEMES, null],
  ])('%p with %p launches as %p', (url, schemes, launched) => {
    expect(launchableUrl(url, schemes)).toBe(launched);
  });

  // The messenger list also takes https, as the t.me row above shows, so the https rows here are
  // refused for their form and not their scheme. The tab and newline rows matter because a URL
  // parser drops those characters before reading: the newline row would otherwise parse with
  // evil.test as user information and platform.example as host.
  test.each([
    ['user information', 'https://user:pw@platform.example/x'],
    ['a name before @', 'https://platform.example@evil.test/x'],
    ['user information on a messenger link', 'whatsapp://me@send?phone=1'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a tab inside the host', 'https://plat\tform.example/x'],
    ['a newline', 'https://evil.test\n@platform.example/x'],
    ['a space', 'https://platform.example/a b'],
    ['a leading NUL', '\u0000https://platform.example/x'],
    ['a right-to-left override', 'https://example.com/\u202Egnp.exe'],
    ['an isolate', 'https://\u2066example.com/x'],
    ['a zero-width space', 'https://exa\u200Bmple.com/x'],
    ['no scheme', 'wa.me/963944200500'],
    ['a relative path', '/relative/path'],
    ['a scheme-relative address', '//platform.example/x'],
    ['no host', 'https://'],
    ['an empty text', ''],
  ])('%s is refused', (_case, url) => {
    expect(launchableUrl(url, MESSENGER_SCHEMES)).toBeNull();
  });

  // The array row would turn into a valid address if it were converted to a string, so the type
  // has to be checked before any conversion.
  test.each([null, undefined, 12, { url: 'https://x.example' }, ['https://x.example']])(
    'a value that is not a text (%p) is refused',
    (value) => {
      expect(launchableUrl(value)).toBeNull();
    },
  );

  // Refusal is an accepted outcome for these addresses; the checks below apply just to those that
  // come back as a string.
  test.each(TRICKY_URLS)('%j is never launched with user information or off the list', (url) => {
    const launched = launchableUrl(url, WEB_SCHEMES);
    if (launched === null) return;
    const parsed = new URL(launched);
    expect(['https:', 'http:']).toContain(parsed.protocol);
    // The joined text is empty only when both parts are.
    expect(parsed.username + parsed.password).toBe('');
    expect(parsed.hostname).not.toBe('');
  });
});

describe('launching', () => {
  test('an allowed address is handed to the system as parsed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    // With no options the web schemes apply and canOpenURL is not asked.
    expect(await launchUrl(' https://example.com/x ')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/x');
  });

  // After the address come the error openURL rejects with and the answer canOpenURL gives. An
  // undefined answer also turns askFirst off, so the second row goes straight to openURL and meets
  // the rejection there.
  test.each([
    ['a refused address', 'javascript:alert(1)', undefined, undefined],
    ['no application for it', 'https://example.com/x', new Error('No Activity'), undefined],
    ['the system saying no application takes it', 'https://example.com/x', undefined, false],
  ])('%s answers false and never throws', async (_case, url, failure, canOpen) => {
    // React Native's own mock of Linking keeps calls between tests.
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    if (failure) open.mockRejectedValue(failure);
    else open.mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen ?? true);
    expect(await launchUrl(url, { askFirst: canOpen !== undefined })).toBe(false);
    // The rejecting row is left out because it has to call openURL to fail; the other two must
    // stop before it.
    if (url.startsWith('javascript') || canOpen === false) expect(open).not.toHaveBeenCalled();
  });
});
