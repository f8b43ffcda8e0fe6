/*
 * Renders the small building blocks of the public pages one by one and checks what they do with
 * blank input, failed or finished image loads and a retry press. Image results are simulated by
 * firing the error and load events by hand, so no test waits for a network.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { OrvelaSection } from './OrvelaSection';
import { PublicError } from './PublicError';
import { RemoteImageCard } from './RemoteImageCard';
import { HOME_LOGO, RemoteOrAssetImage } from './RemoteOrAssetImage';

describe('RemoteImageCard', () => {
  // Spaces are trimmed away and null becomes an empty string, so all three cases end as an empty
  // address, for which the card returns null.
  test.each([[''], ['   '], [null]])('takes no space for %j', (url) => {
    renderWithProviders(
      <View testID="host">
        <RemoteImageCard url={url} aspectRatio={1.6} />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });

  test('requests the address with "&" and shows the placeholder when it fails', () => {
    renderWithProviders(
      <RemoteImageCard url=" https://x.test/a.png?a=1&amp;b=2 " aspectRatio={1.6} />,
    );
    // Looked up by type, since the card gives its image no testID.
    const image = screen.UNSAFE_getByType(Image);
    // The address the image view is given.
    expect(image.props.source).toEqual({ uri: 'https://x.test/a.png?a=1&b=2' });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The failed image is unmounted and not merely covered by the placeholder.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

describe('RemoteOrAssetImage', () => {
  test('draws only the asset without a remote address', () => {
    renderWithProviders(<RemoteOrAssetImage remote="" asset={HOME_LOGO} />);
    expect(screen.getByTestId('logo-asset')).toBeTruthy();
    expect(screen.queryByTestId('logo-remote')).toBeNull();
  });

  test('keeps the asset when the remote logo fails, with no placeholder', () => {
    renderWithProviders(<RemoteOrAssetImage remote="https://x.test/logo.png" asset={HOME_LOGO} />);
    // The failure removes the remote layer only. The loaded state was never set, so the asset
    // keeps its full opacity.
    fireEvent(screen.getByTestId('logo-remote'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.queryByTestId('logo-remote')).toBeNull();
    expect(screen.getByTestId('logo-asset')).toBeTruthy();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});

test('the asset shows until the remote logo has loaded, then only the remote one', () => {
  renderWithProviders(<RemoteOrAssetImage remote="https://x.test/logo.png" asset={HOME_LOGO} />);
  expect(screen.getByTestId('logo-asset')).not.toHaveStyle({ opacity: 0 });
  // The component ignores the event's payload; the event alone marks this address and asset as
  // loaded.
  fireEvent(screen.getByTestId('logo-remote'), 'load', {
    nativeEvent: { source: { url: 'https://x.test/logo.png', width: 200, height: 88 } },
  });
  // The asset stays mounted and is hidden through opacity, which is why the style is checked and
  // not its absence.
  expect(screen.getByTestId('logo-asset')).toHaveStyle({ opacity: 0 });
});

describe('OrvelaSection', () => {
  test('a blank eyebrow and description show nothing', () => {
    renderWithProviders(<OrvelaSection eyebrow="  " title="العنوان" description={' \n'} />);
    // The pattern matches a text with at least one character, so a count of one means that only
    // the title is left.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  test('trimmed eyebrow and description are shown', () => {
    renderWithProviders(<OrvelaSection eyebrow=" فوق " title="العنوان" description=" الوصف " />);
    expect(screen.getByText('فوق')).toBeTruthy();
    expect(screen.getByText('الوصف')).toBeTruthy();
  });
});

test('PublicError shows the message unchanged and retries', () => {
  const onRetry = jest.fn();
  const message = 'تعذر الاتصال بالمنصة. تحقق من الإنترنت ثم أعد المحاولة.';
  renderWithProviders(<PublicError message={message} onRetry={onRetry} />);
  // This heading comes from the component itself; only the message below it is passed in.
  expect(screen.getByText('تعذر تحميل المحتوى')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
