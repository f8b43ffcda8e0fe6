// Temporary files, upload parts and the file viewer on Android.
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { type ChannelHandler, PlatformException } from '@/core/channels';
import {
  type Args,
  channelHandler,
  HOST_TEXTS,
  mimeTypeFor,
  plainFileName,
  textArg,
} from '@/host/channelArgs';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** A local path as a file URI: plain absolute paths get the file scheme. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function existingFile(path: string, missingText: string): File {
  let file: File;
  try {
    file = new File(fileUri(path));
  } catch {
    throw new PlatformException('not_found', missingText);
  }
  if (!file.exists) throw new PlatformException('not_found', missingText);
  return file;
}

/** Writes the bytes to a file of that name directly in the cache directory, replacing it; returns its URI. */
export async function writeTemp(name: string, bytes: Uint8Array): Promise<string> {
  const fileName = plainFileName(name);
  try {
    const file = new File(Paths.cache, fileName);
    file.write(bytes);
    return file.uri;
  } catch {
    throw new PlatformException('write_failed', HOST_TEXTS.tempWriteFailed);
  }
}

/** React Native's FormData value for a local file. */
export async function formPart(
  path: string,
  fileName: string,
): Promise<{ uri: string; name: string; type: string }> {
  const uri = fileUri(path);
  if (uri.startsWith('file://')) existingFile(uri, HOST_TEXTS.fileReadFailed);
  return { uri, name: fileName, type: mimeTypeFor(fileName) };
}

/** Shows a local file in a viewer app through a content URI that grants it read access. */
async function openFile(args: Args): Promise<null> {
  const file = existingFile(textArg(args, 'path'), HOST_TEXTS.fileMissing);
  let contentUri: string;
  try {
    contentUri = file.contentUri;
  } catch {
    throw new PlatformException('open_failed', HOST_TEXTS.openFailed);
  }
  try {
    await startActivityAsync(ACTION_VIEW, {
      data: contentUri,
      type: mimeTypeFor(file.name),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    const noViewer = /ActivityNotFound|No Activity found/i.test(message);
    throw new PlatformException(
      'open_failed',
      noViewer ? HOST_TEXTS.noViewer : HOST_TEXTS.openFailed,
    );
  }
  return null;
}

export function createNativeFilesChannel(): ChannelHandler {
  return channelHandler({ openFile }, HOST_TEXTS.openFailed);
}
