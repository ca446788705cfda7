/*
 * Runs the phone's video store against an in-memory phone: the mocked file and transfer plugins
 * share one map of files and one log of calls, so a test can check both what is left on the device
 * and in which order it got there. A word in a video's address chooses how its download ends:
 * "short", "broken", or else whole. Both the map and the log are emptied before each test, as the
 * mocks outlive it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The app's folder of a fake phone: file paths to contents, and every call made on it. */
const files = new Map<string, string>();
const calls: string[] = [];
/** The length each download's answer states, reported through the progress listener. */
let progress:
  ((status: { url: string; contentLength: number; lengthComputable: boolean }) => void) | undefined;
const download = vi.fn(async ({ url, path }: { url: string; path: string }) => {
  calls.push(`download ${url}`);
  const file = path.replace('file:///library/', '');
  // The answer says the length of the whole video; one marked "short" ends before it.
  progress?.({ url, contentLength: ('video of ' + url).length, lengthComputable: true });
  if (url.includes('short')) {
    files.set(file, 'part of');
    return { path };
  }
  if (url.includes('broken')) {
    // The connection went in the middle: part of the video is there.
    files.set(file, 'part of ' + url);
    throw { code: 'OS-PLUG-FLTR-0008', message: 'connection lost' };
  }
  files.set(file, 'video of ' + url);
  return { path };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: download,
    addListener: async (_: string, listener: typeof progress) => {
      // A single slot is enough because the store registers its listener before each download and
      // removes it afterwards, even when the download fails.
      progress = listener;
      return { remove: async () => (progress = undefined) };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => {
  // The store swallows failures of `mkdir`, `readdir` and `deleteFile`, so a wrong folder comes to
  // light through `getUri` or `rename`.
  const inFolder = ({ directory }: { directory: string }) => {
    if (directory !== 'LIBRARY_NO_CLOUD') throw new Error('outside the app folder: ' + directory);
  };
  return {
    Directory: { LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
    Filesystem: {
      getUri: async (options: { path: string; directory: string }) => {
        inFolder(options);
        return { uri: 'file:///library/' + options.path };
      },
      stat: async (options: { path: string; directory: string }) => {
        inFolder(options);
        // The rejection is the store's sign that no copy is kept; an answer of any size would make
        // it skip the download.
        if (!files.has(options.path)) throw new Error('no file');
        return { size: files.get(options.path)!.length };
      },
      mkdir: async (options: { path: string; directory: string }) => inFolder(options),
      rename: async (options: { from: string; to: string; directory: string }) => {
        inFolder(options);
        // The real name is a long digest, so the log keeps only whether the file moved was a
        // partial one.
        calls.push(`rename ${options.from.endsWith('.part') ? 'partial' : options.from} to its place`);
        files.set(options.to, files.get(options.from)!);
        files.delete(options.from);
      },
      readdir: async (options: { path: string; directory: string }) => {
        inFolder(options);
        const prefix = options.path + '/';
        return {
          files: [...files.keys()]
            .filter((path) => path.startsWith(prefix))
            .map((path) => ({ name: path.slice(prefix.length) })),
        };
      },
      deleteFile: async (options: { path: string; directory: string }) => {
        inFolder(options);
        files.delete(options.path);
      },
    },
  };
});

/**
 * Imported here and not at the top, because the transfer mock's factory reads `download` as soon
 * as the module loads, which must be after that constant is set.
 */
const { createDeviceWorkoutVideos } = await import('./deviceWorkoutVideos');

beforeEach(() => {
  files.clear();
  calls.length = 0;
  download.mockClear();
  vi.stubGlobal('location', { href: 'https://localhost/app/treatment' });
});

describe('the workout videos of a phone shell', () => {
  it('downloads a video once into the app folder, moved into place whole, and plays it from the file', async () => {
    const store = createDeviceWorkoutVideos();
    const first = await store.keep('https://server.example/media/a.mp4');
    const again = await store.keep('https://server.example/media/a.mp4');
    expect(first).toMatch(
      /^https:\/\/localhost\/_capacitor_file_\/library\/workout-videos\/[0-9a-f]{64}\.mp4$/,
    );
    expect(again).toBe(first);
    expect(calls).toEqual(['download https://server.example/media/a.mp4', 'rename partial to its place']);
    expect([...files.keys()]).toEqual([first.replace('https://localhost/_capacitor_file_/library/', '')]);
  });

  it.each([
    ['broken', 'connection lost'],
    ['short', 'the video arrived cut short'],
  ])('rejects for a %s download, whose part does not pass for the video', async (kind, message) => {
    const store = createDeviceWorkoutVideos();
    // The second attempt meets the first one's leftover and must download again.
    for (let attempt = 0; attempt < 2; attempt++)
      await expect(store.keep(`/media/${kind}.mp4`)).rejects.toMatchObject({ message });
    expect(calls).toEqual([
      `download https://localhost/media/${kind}.mp4`,
      `download https://localhost/media/${kind}.mp4`,
    ]);
    expect([...files.keys()].every((path) => path.endsWith('.mp4.part'))).toBe(true);
  });

  it('asks each download to give up after 30 s without data, and drops a copy that could not be played', async () => {
    const store = createDeviceWorkoutVideos();
    await store.keep('https://server.example/a.mp4');
    expect(download.mock.calls.at(-1)![0]).toMatchObject({ readTimeout: 30_000, connectTimeout: 30_000 });
    await store.drop('https://server.example/a.mp4');
    expect(files.size).toBe(0);
    await store.keep('https://server.example/a.mp4');
    expect(calls.filter((call) => call.startsWith('download'))).toHaveLength(2);
  });

  it('removes the videos of other workouts, and all of them at the end', async () => {
    const store = createDeviceWorkoutVideos();
    const kept = await store.keep('https://server.example/a.mp4');
    await store.keep('https://server.example/b.mp4');
    await store.retain(['https://server.example/a.mp4']);
    expect([...files.keys()]).toEqual([kept.replace('https://localhost/_capacitor_file_/library/', '')]);
    // An empty list wants no path, so every file in the folder goes.
    await store.retain([]);
    expect(files.size).toBe(0);
  });
});
