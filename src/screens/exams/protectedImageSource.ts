import type { ImageSource } from 'expo-image';

// Native twin of protectedImageSource.web.ts: the image loader sends the headers itself.

export interface ProtectedSource {
  source: ImageSource | null;
  failed: boolean;
  release: () => void;
}

export async function protectedImageSource(
  url: string,
  headers: Record<string, string>,
): Promise<ProtectedSource> {
  return { source: { uri: url, headers }, failed: false, release: () => {} };
}
