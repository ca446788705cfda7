import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { WorkoutVideoStore } from './ports';
import { STALL_TIMEOUT } from './videoDownload';

/** The app's own folder that is neither backed up nor synced, and the workout's folder in it. */
const directory = Directory.LibraryNoCloud;
const FOLDER = 'workout-videos';

/** The file a video is kept in: named by a digest of its address, so an address has one file. */
async function pathOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const name = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const extension = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname)?.[1] ?? 'mp4';
  return `${FOLDER}/${name}.${extension}`;
}

/**
 * Downloads `url` into the file at `path`, given up when it receives nothing for `STALL_TIMEOUT`;
 * rejects unless the file holds the whole length that the answer stated.
 */
async function download(url: string, path: string): Promise<void> {
  const { uri } = await Filesystem.getUri({ path, directory });
  let stated: number | undefined;
  const listener = await FileTransfer.addListener('progress', (progress) => {
    if (progress.url === url && progress.lengthComputable) stated = progress.contentLength;
  });
  try {
    await FileTransfer.downloadFile({
      url,
      path: uri,
      progress: true,
      connectTimeout: STALL_TIMEOUT,
      readTimeout: STALL_TIMEOUT,
    });
  } finally {
    void listener.remove();
  }
  if (stated !== undefined && (await Filesystem.stat({ path, directory })).size !== stated)
    throw new Error('the video arrived cut short');
}

/**
 * The workout's videos in a phone shell: downloaded into the app's own folder and played from the
 * file through the shell's local address (both shells answer byte ranges for local files). Until
 * its file is whole a video plays from its own address, so a video played before its download-ahead
 * has ended crosses the network twice: once for the element, once for the file.
 */
export function createDeviceWorkoutVideos(): WorkoutVideoStore {
  const absolute = (url: string) => new URL(url, location.href).href;
  return {
    async keep(url) {
      const address = absolute(url);
      const path = await pathOf(address);
      const { uri } = await Filesystem.getUri({ path, directory });
      const kept = await Filesystem.stat({ path, directory }).then(
        () => true,
        () => false,
      );
      if (!kept) {
        await Filesystem.mkdir({ path: FOLDER, directory, recursive: true }).catch(() => undefined);
        // Downloaded beside its place and moved there whole: an interrupted download leaves no
        // file that would pass for the video.
        const partial = path + '.part';
        await download(address, partial);
        await Filesystem.rename({ from: partial, to: path, directory, toDirectory: directory });
      }
      return Capacitor.convertFileSrc(uri);
    },
    async drop(url) {
      await Filesystem.deleteFile({ path: await pathOf(absolute(url)), directory }).catch(() => undefined);
    },
    async retain(urls) {
      const wanted = new Set(await Promise.all(urls.map((url) => pathOf(absolute(url)))));
      const { files } = await Filesystem.readdir({ path: FOLDER, directory }).catch(() => ({ files: [] }));
      for (const file of files) {
        const path = `${FOLDER}/${file.name}`;
        if (!wanted.has(path)) await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
      }
    },
  };
}
