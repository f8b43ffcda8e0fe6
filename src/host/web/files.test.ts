/*
 * Exercises the browser's temporary files in a hand-made environment: a document that hands out
 * one shared link object, a fetch that answers with a single byte typed as PNG, and a list that
 * collects released addresses. A test writes a file or names an address, turns it into an upload
 * part or opens it, and reads the outcome off the returned File, the link or that list.
 */
import { PlatformException } from '@/core/channels';
import { createWebFiles } from '@/host/web/files';

function setup() {
  const link = {
    href: '',
    download: '',
    rel: '',
    style: {} as Record<string, string>,
    click: jest.fn(),
    remove: jest.fn(),
  };
  const document = {
    createElement: jest.fn(() => link),
    body: { appendChild: jest.fn() },
  } as unknown as Document;
  const revoked: string[] = [];
  const fetch = jest.fn(
    async () => new Response(new Blob([new Uint8Array([7])], { type: 'image/png' })),
  );
  const files = createWebFiles({
    fetch: fetch as unknown as typeof globalThis.fetch,
    document: () => document,
    createObjectURL: () => 'blob:https://platform.example/1',
    revokeObjectURL: (url) => void revoked.push(url),
  });
  const openFile = (path: unknown) => Promise.resolve(files.channel('openFile', { path }));
  return { files, link, revoked, openFile };
}

test('a temporary file becomes an upload part with its name and type', async () => {
  const { files } = setup();
  const path = await files.writeTemp('photo.jpg', new Uint8Array([1, 2, 3]));
  const part = (await files.formPart(path, 'photo.jpg')) as File;

  expect(part.name).toBe('photo.jpg');
  expect(part.type).toBe('image/jpeg');
  expect(part.size).toBe(3);
});

// The name 'abc' gives no type, so the Blob's image/png decides both the type and the added
// extension.
test('a picked image address without an extension takes the type of its bytes', async () => {
  const { files } = setup();
  const part = (await files.formPart('blob:https://platform.example/abc', 'abc')) as File;

  expect(part.name).toBe('abc.png');
  expect(part.type).toBe('image/png');
});

test('openFile saves the temporary file under its name and releases the address later', async () => {
  // Faked before openFile schedules its 60-second release, so runAllTimers can fire it at once;
  // the finally restores real timers even when an expectation fails.
  jest.useFakeTimers();
  try {
    const { files, link, revoked, openFile } = setup();
    const path = await files.writeTemp('ملخص.pdf', new Uint8Array([1]));
    await openFile(path);

    expect(link.download).toBe('ملخص.pdf');
    expect(link.click).toHaveBeenCalled();
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:https://platform.example/1']);
  } finally {
    jest.useRealTimers();
  }
});

// openFile looks only in the map that writeTemp fills, so both paths fail before a link is made.
test.each(['temp/never-written.pdf', '/etc/passwd'])(
  'openFile of %p fails in Arabic',
  async (path) => {
    const { openFile, link } = setup();

    const error = await openFile(path).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toBe('الملف غير موجود على هذا الجهاز.');
    expect(link.click).not.toHaveBeenCalled();
  },
);
