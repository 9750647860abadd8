import { Capacitor } from '@capacitor/core';

/**
 * Backup files in and out of the app.
 *
 * Out: on Android the file is written to the app's cache folder (the only folder the file
 * provider hands out), given to the system's share sheet (save to files, a drive, another
 * app), and deleted from the cache once the share sheet is done; in a browser it is a download.
 * In: the file she picks with the page's file chooser (on Android, the system's document
 * picker through the web view), read as UTF-8 text; a file larger than the app can read is
 * refused by its size before any of it is read.
 *
 * The two Android plugins are loaded only when a file is handed over, not with the app.
 */

/** How handing the file over ended; a failure rejects instead. */
export type SaveOutcome = 'saved' | 'cancelled';

/** The cache folder the backup files are written to (and cleared from) on Android. */
const CACHE_FOLDER = 'backup';

/** Android's share sheet answers a cancel with this rejection. */
const SHARE_CANCELED = /cancel/i;

type Files = typeof import('@capacitor/filesystem');

async function clearCacheFolder({ Filesystem, Directory }: Files): Promise<void> {
  try {
    await Filesystem.rmdir({ path: CACHE_FOLDER, directory: Directory.Cache, recursive: true });
  } catch {
    // nothing was left there
  }
}

async function shareFromCache(name: string, text: string, title: string): Promise<SaveOutcome> {
  const files = await import('@capacitor/filesystem');
  const { Share } = await import('@capacitor/share');
  const { Filesystem, Directory, Encoding } = files;
  // A file left behind by a share that never came back (the app was closed) goes first.
  await clearCacheFolder(files);
  const path = `${CACHE_FOLDER}/${name}`;
  const { uri } = await Filesystem.writeFile({
    path,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
    recursive: true,
  });
  try {
    await Share.share({ title, files: [uri], dialogTitle: title });
    return 'saved';
  } catch (error) {
    if (error instanceof Error && SHARE_CANCELED.test(error.message)) return 'cancelled';
    throw error;
  } finally {
    await clearCacheFolder(files);
  }
}

function download(name: string, text: string): SaveOutcome {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes once the click has run its course.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
  return 'saved';
}

/**
 * Hands a backup file to her: the share sheet on Android (`title` heads it), a download in a
 * browser. Resolves how it ended; rejects when the file could not be written or handed over.
 */
export async function saveBackupFile(
  name: string,
  text: string,
  title: string,
): Promise<SaveOutcome> {
  if (Capacitor.isNativePlatform()) return shareFromCache(name, text, title);
  return download(name, text);
}

/** What the file chooser should offer. */
export const BACKUP_FILE_TYPES = 'application/json,.json';

export type ChosenFileText =
  | { ok: true; text: string }
  /** `tooLarge`: over the size limit; `notText`: not UTF-8 text; `unreadable`: could not be read. */
  | { ok: false; reason: 'tooLarge' | 'notText' | 'unreadable' };

/**
 * The text of a file she chose. A file over `maxBytes` is refused by its size, unread; the
 * rest is decoded as UTF-8 strictly (bytes that are not UTF-8 are refused, never replaced).
 */
export async function readChosenFile(file: Blob, maxBytes: number): Promise<ChosenFileText> {
  if (file.size > maxBytes) return { ok: false, reason: 'tooLarge' };
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  if (bytes.byteLength > maxBytes) return { ok: false, reason: 'tooLarge' };
  try {
    return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { ok: false, reason: 'notText' };
  }
}

/** The UTF-8 size of a text, as its file will have it. */
export function fileSizeOf(text: string): number {
  return new TextEncoder().encode(text).length;
}
