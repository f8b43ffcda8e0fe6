// Temporary files in the browser: the bytes stay in memory as Blobs under a path "temp/<name>";
// opening one saves it through a download link.
import { type ChannelHandler, PlatformException } from '@/core/channels';
import {
  channelHandler,
  extensionFor,
  FALLBACK_MIME_TYPE,
  HOST_TEXTS,
  mimeTypeFor,
  plainFileName,
  textArg,
} from '@/host/channelArgs';

export const TEMP_PREFIX = 'temp/';
const REVOKE_AFTER_MS = 60_000;

export interface WebFiles {
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  formPart(path: string, fileName: string): Promise<Blob>;
  channel: ChannelHandler;
}

export interface WebFilesEnvironment {
  fetch: typeof fetch;
  document: () => Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export function createWebFiles(env: WebFilesEnvironment): WebFiles {
  const temp = new Map<string, Blob>();

  /** A temporary file, or a picked image the browser handed out as a blob: or data: address. */
  async function blobAt(path: string): Promise<Blob> {
    const stored = temp.get(path);
    if (stored) return stored;
    if (/^(blob|data):/i.test(path)) {
      try {
        const response = await env.fetch(path);
        if (response.ok) return await response.blob();
      } catch {
        // reported below
      }
    }
    throw new PlatformException('not_found', HOST_TEXTS.fileReadFailed);
  }

  async function openFile(args: Record<string, unknown>): Promise<null> {
    const path = textArg(args, 'path');
    const blob = temp.get(path);
    if (!blob) throw new PlatformException('not_found', HOST_TEXTS.fileMissing);
    const url = env.createObjectURL(blob);
    try {
      const document = env.document();
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(TEMP_PREFIX.length);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } catch {
      env.revokeObjectURL(url);
      throw new PlatformException('open_failed', HOST_TEXTS.openFailed);
    }
    // Some browsers read the address after click() returns; let the download start first.
    setTimeout(() => env.revokeObjectURL(url), REVOKE_AFTER_MS);
    return null;
  }

  return {
    async writeTemp(name, bytes) {
      const path = TEMP_PREFIX + plainFileName(name);
      temp.set(path, new Blob([new Uint8Array(bytes)], { type: mimeTypeFor(name) }));
      return path;
    },
    async formPart(path, fileName) {
      const blob = await blobAt(path);
      let name = fileName;
      let type = mimeTypeFor(fileName);
      if (type === FALLBACK_MIME_TYPE && blob.type) {
        // A picked image's address has no extension; its Blob knows what it is.
        type = blob.type;
        const extension = extensionFor(blob.type);
        if (extension && !fileName.includes('.')) name = `${fileName}.${extension}`;
      }
      return new File([blob], name, { type });
    },
    channel: channelHandler({ openFile }, HOST_TEXTS.openFailed),
  };
}
