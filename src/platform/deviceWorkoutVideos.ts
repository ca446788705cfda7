import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { WorkoutVideoStore } from './ports';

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
 * The workout's videos in a phone shell: downloaded into the app's own folder and played from the
 * file through the shell's local address (both shells answer byte ranges for local files).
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
        const { uri: partialUri } = await Filesystem.getUri({ path: partial, directory });
        await FileTransfer.downloadFile({ url: address, path: partialUri });
        await Filesystem.rename({ from: partial, to: path, directory, toDirectory: directory });
      }
      return Capacitor.convertFileSrc(uri);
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
