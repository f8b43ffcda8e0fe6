import type { ImageSource } from 'expo-image';

import type { ProtectedSource } from './protectedImageSource';

// Browser twin: an <img> cannot send request headers, so the picture is fetched with them into a
// blob URL, which is revoked when the image goes.

export async function protectedImageSource(
  url: string,
  headers: Record<string, string>,
): Promise<ProtectedSource> {
  if (Object.keys(headers).length === 0) {
    return { source: { uri: url } as ImageSource, failed: false, release: () => {} };
  }
  try {
    const response = await fetch(url, { headers, redirect: 'error' });
    if (!response.ok) return { source: null, failed: true, release: () => {} };
    const objectUrl = URL.createObjectURL(await response.blob());
    return {
      source: { uri: objectUrl },
      failed: false,
      release: () => URL.revokeObjectURL(objectUrl),
    };
  } catch {
    return { source: null, failed: true, release: () => {} };
  }
}
