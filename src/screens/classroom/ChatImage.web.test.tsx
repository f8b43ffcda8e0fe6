/*
 * Runs the browser's chat image against a stubbed `fetch` and checks which addresses are
 * requested, with which headers, and whether the image or the failure label ends up on screen. The
 * platform's base address is set once before the tests, while each test installs its own stub,
 * restored after it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { configurePlatform } from '@/config';
import { redirectResponse, stubFetch, type FetchStub } from '@/testing/testFetch';

import { ChatImage } from './ChatImage.web';

const PLATFORM = 'https://platform.example';
const HEADERS = { Authorization: 'Bearer t', 'X-Orvela-Device': 'd' };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let stub: FetchStub;
const objectUrls: string[] = [];
beforeAll(() => {
  configurePlatform({ baseUrl: PLATFORM });
  URL.createObjectURL = () => {
    objectUrls.push(`blob:${PLATFORM}/${objectUrls.length + 1}`);
    return objectUrls.at(-1)!;
  };
  URL.revokeObjectURL = () => {};
});
afterAll(() => configurePlatform({ baseUrl: 'http://127.0.0.1:8787' }));
afterEach(() => stub.restore());

function show() {
  render(
    <ChatImage
      url={`${PLATFORM}/media/chat/1.png`}
      headers={HEADERS}
      width={200}
      height={150}
      placeholderColor="#000"
      iconColor="#fff"
    />,
  );
}

describe('a chat image in the browser', () => {
  test('follows a redirect within the platform with the media headers', async () => {
    // The relative redirect leads to a second platform address, which answers with an image type;
    // the component fails a blob of another type.
    stub = stubFetch((request) =>
      request.url.endsWith('/1.png')
        ? redirectResponse(302, '/media/chat/1b.png')
        : new Response(PNG, { headers: { 'Content-Type': 'image/png' } }),
    );
    show();
    await waitFor(() => expect(screen.getByLabelText('صورة مرسلة')).toBeTruthy());
    // Comparing the whole list proves that both hops carry the headers and that no third request
    // follows.
    expect(stub.requests.map((request) => [request.url, request.headers])).toEqual([
      [`${PLATFORM}/media/chat/1.png`, HEADERS],
      [`${PLATFORM}/media/chat/1b.png`, HEADERS],
    ]);
  });

  test.each([
    ['another host', 'https://cdn.example/1.png'],
    ['plain HTTP of the same host', 'http://platform.example/1.png'],
  ])('refuses a redirect to %s: the headers never leave the platform', async (_name, place) => {
    // Every request gets the redirect, so following it would show as a second request.
    stub = stubFetch(() => redirectResponse(302, place));
    show();
    await waitFor(() => expect(screen.getByLabelText('تعذر تحميل الصورة')).toBeTruthy());
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]!.redirect).toBe('manual');
  });
});
