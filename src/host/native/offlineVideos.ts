// Offline lesson videos on Android: one folder per account in the app's private document storage,
// holding the sealed videos (AES-256-GCM in chunks, one key per account, chunkedCipher.ts) and an
// index (index.json) of what is stored. A download lands in a partial file, is sealed into a
// second partial file, and only a complete sealed file is renamed and indexed, so a failed, cut or
// cancelled download leaves nothing behind. The partial file holds plain bytes: one left by a run
// that was killed mid-way is swept when the host starts and whenever a list is read. `prepare` opens a sealed video into a decrypted copy
// in the cache directory that `cleanupPrepared` deletes; a copy that does not authenticate is
// deleted, never played. Every path is built from whole-number ids and names made here, never
// from text that came from outside.
import { Directory, File, FileMode, type FileHandle, Paths } from 'expo-file-system';

import { type ChannelHandler, PlatformException } from '@/core/channels';
import {
  CHUNK_SIZE,
  chunkSteps,
  decodeHeader,
  encodeHeader,
  HEADER_BYTES,
  openChunk,
  sealChunk,
  storedChunkSteps,
  TamperedVideoError,
} from '@/host/crypto/chunkedCipher';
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
  progressArg,
  requestHeaders,
  signalArg,
  statusInErrorMessage,
  videoExtension,
} from '@/host/channelArgs';

import { accountCipher, randomIv } from './offlineKeys';

export const OFFLINE_ROOT = 'offline-videos';
/** Decrypted copies handed to the player, in the cache directory. */
export const PREPARED_ROOT = 'offline-prepared';
const INDEX_NAME = 'index.json';
const INDEX_TEMP_NAME = 'index.json.tmp';
const PARTIAL_SUFFIX = '.part';
const VIDEO_NAME = /^lesson-([0-9]+)\.([a-z0-9]{1,8})\.sealed$/;
const PREPARED_NAME = /^p-[0-9a-z]+\.[a-z0-9]{1,8}$/;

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

function entryExtension(entry: IndexEntry): string {
  return VIDEO_NAME.exec(entry.fileName)?.[2] ?? 'mp4';
}

function preparedFolder(): Directory {
  return new Directory(Paths.cache, PREPARED_ROOT);
}

/** Decrypted copies handed out in this process, by location, with their account. */
const preparedCopies = new Map<string, number>();
let preparedCounter = 0;

function cancelled(): PlatformException {
  return new PlatformException('cancelled', HOST_TEXTS.downloadCancelled);
}

function withHandle<T>(file: File, mode: FileMode, read: (handle: FileHandle) => T): T {
  const handle = file.open(mode);
  try {
    return read(handle);
  } finally {
    handle.close();
  }
}

/** Seals the plain download into target, chunk by chunk. */
async function sealFile(
  plain: File,
  target: File,
  account: number,
  lesson: number,
  signal: AbortSignal | null,
): Promise<void> {
  const plainSize = plain.size;
  const cipher = await accountCipher(account, true);
  if (!cipher) throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
  const header = encodeHeader({
    chunkSize: CHUNK_SIZE,
    accountId: account,
    lessonId: lesson,
  });
  target.create({ overwrite: true });
  const input = plain.open(FileMode.ReadOnly);
  const output = target.open(FileMode.Truncate);
  try {
    output.writeBytes(header);
    for (const step of chunkSteps(plainSize, CHUNK_SIZE)) {
      if (signal?.aborted) throw cancelled();
      input.offset = step.plainOffset;
      const chunk = input.readBytes(step.plainLength);
      output.writeBytes(await sealChunk(cipher, header, step, chunk, randomIv()));
    }
  } finally {
    input.close();
    output.close();
  }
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

/** The sweep of every account's folder, at start: no plain bytes outlive the run that fetched them. */
function sweepAccounts(): void {
  try {
    const root = new Directory(Paths.document, OFFLINE_ROOT);
    if (!root.exists) return;
    for (const item of root.list()) {
      if (item instanceof Directory && /^[0-9]+$/.test(item.name)) sweep(item);
    }
  } catch {
    // The next list or download of the account sweeps again.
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
  const onProgress = progressArg(args);
  const signal = signalArg(args);
  const fileName = `lesson-${lesson}.${videoExtension(args.extension)}.sealed`;
  const lessonTitle = displayTextArg(args, 'lessonTitle');
  const subjectName = displayTextArg(args, 'subjectName');

  const folder = accountFolder(account);
  try {
    folder.create({ intermediates: true, idempotent: true });
    sweep(folder);
  } catch {
    throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
  }

  if (signal?.aborted) throw cancelled();
  partialCounter += 1;
  const stem = `lesson-${lesson}.${Date.now().toString(36)}${partialCounter}`;
  const partialUri = new File(folder, `${stem}${PARTIAL_SUFFIX}`).uri;
  const sealedUri = new File(folder, `${stem}.sealed${PARTIAL_SUFFIX}`).uri;
  const finalFile = new File(folder, fileName);
  activePartials.add(partialUri);
  activePartials.add(sealedUri);
  try {
    try {
      await File.downloadFileAsync(url, new File(partialUri), {
        headers,
        idempotent: true,
        ...(onProgress
          ? {
              onProgress: ({ bytesWritten, totalBytes }) =>
                onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null),
            }
          : {}),
        ...(signal ? { signal } : {}),
      });
    } catch (error) {
      if (signal?.aborted) throw cancelled();
      throw downloadFailure(error);
    }
    if (signal?.aborted) throw cancelled();
    const partial = new File(partialUri);
    if (!partial.exists || partial.size <= 0) {
      throw new PlatformException('download_failed', HOST_TEXTS.emptyDownload);
    }
    const plainSize = partial.size;
    const sealed = new File(sealedUri);
    try {
      await sealFile(partial, sealed, account, lesson, signal);
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('save_failed', HOST_TEXTS.saveFailed);
    }
    // The plain bytes go as soon as they are sealed.
    deleteQuietly(partial);
    if (signal?.aborted) throw cancelled();
    // From here on everything is synchronous, so no other call sees the file without its entry.
    let moved = false;
    try {
      const entries = readIndex(folder);
      const previous = entries.find((entry) => entry.lessonId === lesson);
      sealed.moveSync(finalFile, { overwrite: true });
      moved = true;
      const entry: IndexEntry = {
        lessonId: lesson,
        lessonTitle,
        subjectName,
        fileName,
        size: plainSize,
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
    activePartials.delete(sealedUri);
    deleteQuietly(new File(partialUri));
    deleteQuietly(new File(sealedUri));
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
  const account = accountId(args);
  const folder = accountFolder(account);
  try {
    if (folder.exists) sweep(folder);
  } catch {
    // Listing does not depend on it; the next list tries again.
  }
  return storedEntries(account).entries.map((entry) => ({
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

/** Drops a stored video and its entry (a copy that failed authentication). */
function discardStored(folder: Directory, lesson: number): void {
  try {
    const entries = readIndex(folder);
    writeIndex(
      folder,
      entries.filter((entry) => entry.lessonId !== lesson),
    );
    for (const entry of entries.filter((item) => item.lessonId === lesson)) {
      deleteQuietly(videoFile(folder, entry));
    }
  } catch {
    // The next prepare fails the same way and tries again.
  }
}

/** Opens the sealed video into a decrypted copy for the player; cleanupPrepared deletes it. */
async function prepare(args: Args): Promise<string> {
  const account = accountId(args);
  const lesson = lessonId(args);
  const { folder, entries } = storedEntries(account);
  const entry = entries.find((item) => item.lessonId === lesson);
  if (!entry) throw new PlatformException('not_found', HOST_TEXTS.notStored);
  const source = videoFile(folder, entry);

  const outFolder = preparedFolder();
  outFolder.create({ intermediates: true, idempotent: true });
  preparedCounter += 1;
  const copy = new File(
    outFolder,
    `p-${Date.now().toString(36)}${preparedCounter}${Array.from(randomIv().subarray(0, 6), (b) => b.toString(16).padStart(2, '0')).join('')}.${entryExtension(entry)}`,
  );
  try {
    const cipher = await accountCipher(account, false);
    if (!cipher) throw new TamperedVideoError('no key for this account');
    const header = withHandle(source, FileMode.ReadOnly, (handle) =>
      handle.readBytes(HEADER_BYTES),
    );
    const info = decodeHeader(header, { accountId: account, lessonId: lesson });
    const steps = storedChunkSteps(source.size, info.chunkSize);
    copy.create({ overwrite: true });
    const input = source.open(FileMode.ReadOnly);
    const output = copy.open(FileMode.Truncate);
    try {
      for (const step of steps) {
        input.offset = step.sealedOffset;
        output.writeBytes(
          await openChunk(cipher, header, step, input.readBytes(step.sealedLength)),
        );
      }
    } finally {
      input.close();
      output.close();
    }
  } catch (error) {
    deleteQuietly(copy);
    if (error instanceof TamperedVideoError) {
      discardStored(folder, lesson);
      throw new PlatformException('tampered', HOST_TEXTS.prepareFailed);
    }
    throw new PlatformException('prepare_failed', HOST_TEXTS.prepareFailed);
  }
  preparedCopies.set(copy.uri, account);
  return copy.uri;
}

/** Deletes decrypted copies: those of one account, or all of them. */
function deletePrepared(account: number | null): void {
  for (const [uri, owner] of [...preparedCopies]) {
    if (account !== null && owner !== account) continue;
    deleteQuietly(new File(uri));
    preparedCopies.delete(uri);
  }
  if (account !== null) return;
  const folder = preparedFolder();
  try {
    if (!folder.exists) return;
    for (const item of folder.list()) {
      if (item instanceof File && PREPARED_NAME.test(item.name)) deleteQuietly(item);
    }
  } catch {
    // Nothing more can be done now; the next start sweeps again.
  }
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
    // Without videos the account keeps no decrypted copy either.
    if (!readIndex(folder).some((entry) => videoFile(folder, entry).exists))
      deletePrepared(account);
  } catch {
    throw new PlatformException('remove_failed', HOST_TEXTS.removeFailed);
  }
  return null;
}

/** Only copies that prepare made are deleted; any other path is left alone. */
function cleanupPrepared(args: Args): null {
  const path = args.path;
  if (typeof path !== 'string') return null;
  const file = new File(path);
  const inFolder = file.uri.startsWith(`${preparedFolder().uri}/`) && PREPARED_NAME.test(file.name);
  if (preparedCopies.delete(file.uri) || inFolder) deleteQuietly(file);
  return null;
}

/** Signing out: no decrypted copy outlives the session. */
function discardPrepared(): null {
  deletePrepared(null);
  return null;
}

export function createOfflineVideoChannel(): ChannelHandler {
  // Copies and partial downloads left by a run that ended without cleaning up (a crash, a killed app).
  deletePrepared(null);
  sweepAccounts();
  return channelHandler(
    { list, has, download, prepare, remove, cleanupPrepared, discardPrepared },
    offlineFallbackText,
  );
}
