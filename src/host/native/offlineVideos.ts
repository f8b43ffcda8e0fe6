// Offline lesson videos on Android: one folder per account in the app's private document storage,
// holding the video files and an index (index.json) of what is stored. A download streams into a
// partial file and only a complete one is renamed and indexed, so a failed or cut download leaves
// nothing behind. Every path is built from whole-number ids and names made here, never from text
// that came from outside.
import { Directory, File, Paths } from 'expo-file-system';

import { type ChannelHandler, PlatformException } from '@/core/channels';
import {
  type Args,
  channelHandler,
  displayTextArg,
  downloadStatusText,
  downloadUrlArg,
  headersArg,
  HOST_TEXTS,
  offlineFallbackText,
  positiveIdArg,
  requestHeaders,
  statusInErrorMessage,
  videoExtension,
} from '@/host/channelArgs';

export const OFFLINE_ROOT = 'offline-videos';
const INDEX_NAME = 'index.json';
const INDEX_TEMP_NAME = 'index.json.tmp';
const PARTIAL_SUFFIX = '.part';
const VIDEO_NAME = /^lesson-([0-9]+)\.[a-z0-9]{1,8}$/;

interface IndexEntry {
  lessonId: number;
  lessonTitle: string;
  subjectName: string;
  fileName: string;
  size: number;
  savedAt: string;
}

/** Partial files of downloads running in this process; anything else ending in .part is stale. */
const activePartials = new Set<string>();
let partialCounter = 0;

function accountId(args: Args): number {
  return positiveIdArg(args, 'accountId', HOST_TEXTS.noAccount);
}

function lessonId(args: Args): number {
  return positiveIdArg(args, 'lessonId', HOST_TEXTS.noLesson);
}

function accountFolder(account: number): Directory {
  return new Directory(Paths.document, OFFLINE_ROOT, String(account));
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  const match = typeof entry.fileName === 'string' ? VIDEO_NAME.exec(entry.fileName) : null;
  return (
    typeof entry.lessonId === 'number' &&
    Number.isSafeInteger(entry.lessonId) &&
    entry.lessonId > 0 &&
    match !== null &&
    Number(match[1]) === entry.lessonId &&
    typeof entry.lessonTitle === 'string' &&
    typeof entry.subjectName === 'string'
  );
}

/** The account's index; a damaged one counts as empty, a failed read is an error. */
function readIndex(folder: Directory): IndexEntry[] {
  let file = new File(folder, INDEX_NAME);
  // The rename over the index deletes the old one first; a crash in between leaves only the new one.
  if (!file.exists) file = new File(folder, INDEX_TEMP_NAME);
  if (!file.exists) return [];
  const text = file.textSync();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isIndexEntry) : [];
}

/** Written beside the index and renamed over it, so a crash never leaves half an index. */
function writeIndex(folder: Directory, entries: IndexEntry[]): void {
  const temp = new File(folder, INDEX_TEMP_NAME);
  temp.write(JSON.stringify(entries));
  temp.moveSync(new File(folder, INDEX_NAME), { overwrite: true });
}

function videoFile(folder: Directory, entry: IndexEntry): File {
  return new File(folder, entry.fileName);
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done; the next download's sweep tries again.
  }
}

/** Removes partial files left by downloads the app did not live to finish. */
function sweep(folder: Directory): void {
  const hasIndex = new File(folder, INDEX_NAME).exists;
  for (const item of folder.list()) {
    if (!(item instanceof File) || activePartials.has(item.uri)) continue;
    const staleIndex = item.name === INDEX_TEMP_NAME && hasIndex;
    if (item.name.endsWith(PARTIAL_SUFFIX) || staleIndex) deleteQuietly(item);
  }
}

function downloadFailure(error: unknown): PlatformException {
  const status = statusInErrorMessage(error);
  return new PlatformException(
    'download_failed',
    status !== null && (status < 200 || status > 299)
      ? downloadStatusText(status)
      : HOST_TEXTS.downloadInterrupted,
  );
}

async function download(args: Args): Promise<Record<string, unknown>> {
  const account = accountId(args);
  const lesson = lessonId(args);
  const url = downloadUrlArg(args);
  const headers = requestHeaders(url, headersArg(args));
  const fileName = `lesson-${lesson}.${videoExtension(args.extension)}`;
  const lessonTitle = displayTextArg(args, 'lessonTitle');
  const subjectName = displayTextArg(args, 'subjectName');

  const folder = accountFolder(account);
  try {
    folder.create({ intermediates: true, idempotent: true });
    sweep(folder);
  } catch {
    throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
  }

  partialCounter += 1;
  const partialName = `lesson-${lesson}.${Date.now().toString(36)}${partialCounter}${PARTIAL_SUFFIX}`;
  const partialUri = new File(folder, partialName).uri;
  const finalFile = new File(folder, fileName);
  activePartials.add(partialUri);
  try {
    try {
      await File.downloadFileAsync(url, new File(partialUri), { headers, idempotent: true });
    } catch (error) {
      throw downloadFailure(error);
    }
    const partial = new File(partialUri);
    if (!partial.exists || partial.size <= 0) {
      throw new PlatformException('download_failed', HOST_TEXTS.emptyDownload);
    }
    // From here on everything is synchronous, so no other call sees the file without its entry.
    let moved = false;
    try {
      const entries = readIndex(folder);
      const previous = entries.find((entry) => entry.lessonId === lesson);
      partial.moveSync(finalFile, { overwrite: true });
      moved = true;
      const entry: IndexEntry = {
        lessonId: lesson,
        lessonTitle,
        subjectName,
        fileName,
        size: finalFile.size,
        savedAt: new Date().toISOString(),
      };
      writeIndex(folder, [...entries.filter((item) => item.lessonId !== lesson), entry]);
      if (previous && previous.fileName !== fileName) deleteQuietly(videoFile(folder, previous));
      return { lessonId: lesson, size: entry.size };
    } catch {
      // A file the index does not name would be invisible; one that was not replaced stays.
      if (moved) deleteQuietly(finalFile);
      throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
    }
  } finally {
    activePartials.delete(partialUri);
    deleteQuietly(new File(partialUri));
  }
}

/** The account's entries whose file is still there, newest first. */
function storedEntries(account: number): { folder: Directory; entries: IndexEntry[] } {
  const folder = accountFolder(account);
  if (!folder.exists) return { folder, entries: [] };
  const entries = readIndex(folder).filter((entry) => videoFile(folder, entry).exists);
  entries.sort((a, b) => b.savedAt.localeCompare(a.savedAt));
  return { folder, entries };
}

function list(args: Args): Record<string, unknown>[] {
  return storedEntries(accountId(args)).entries.map((entry) => ({
    lessonId: entry.lessonId,
    lessonTitle: entry.lessonTitle,
    subjectName: entry.subjectName,
    size: entry.size,
    savedAt: entry.savedAt,
  }));
}

function has(args: Args): boolean {
  const account = accountId(args);
  const lesson = lessonId(args);
  return storedEntries(account).entries.some((entry) => entry.lessonId === lesson);
}

/** The stored file itself is what the player opens; nothing is copied. */
function prepare(args: Args): string {
  const account = accountId(args);
  const lesson = lessonId(args);
  const { folder, entries } = storedEntries(account);
  const entry = entries.find((item) => item.lessonId === lesson);
  if (!entry) throw new PlatformException('not_found', HOST_TEXTS.notStored);
  return videoFile(folder, entry).uri;
}

function remove(args: Args): null {
  const account = accountId(args);
  const lesson = lessonId(args);
  const folder = accountFolder(account);
  if (!folder.exists) return null;
  try {
    const entries = readIndex(folder);
    const removed = entries.filter((entry) => entry.lessonId === lesson);
    if (removed.length === 0) return null;
    writeIndex(
      folder,
      entries.filter((entry) => entry.lessonId !== lesson),
    );
    for (const entry of removed) deleteQuietly(videoFile(folder, entry));
  } catch {
    throw new PlatformException('remove_failed', HOST_TEXTS.removeFailed);
  }
  return null;
}

/** prepare hands out the stored file itself, so there is never a copy to clean up. */
function cleanupPrepared(): null {
  return null;
}

export function createOfflineVideoChannel(): ChannelHandler {
  return channelHandler(
    { list, has, download, prepare, remove, cleanupPrepared },
    offlineFallbackText,
  );
}
