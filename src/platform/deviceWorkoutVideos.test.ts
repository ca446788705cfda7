import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The app's folder of a fake phone: file paths to contents, and every call made on it. */
const files = new Map<string, string>();
const calls: string[] = [];
const download = vi.fn(async ({ url, path }: { url: string; path: string }) => {
  calls.push(`download ${url}`);
  const file = path.replace('file:///library/', '');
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
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: download } }));
vi.mock('@capacitor/filesystem', () => {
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
        if (!files.has(options.path)) throw new Error('no file');
        return {};
      },
      mkdir: async (options: { path: string; directory: string }) => inFolder(options),
      rename: async (options: { from: string; to: string; directory: string }) => {
        inFolder(options);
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

const { createDeviceWorkoutVideos } = await import('./deviceWorkoutVideos');

beforeEach(() => {
  files.clear();
  calls.length = 0;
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

  it('rejects for a download cut short, whose part does not pass for the video', async () => {
    const store = createDeviceWorkoutVideos();
    for (let attempt = 0; attempt < 2; attempt++)
      await expect(store.keep('/media/broken.mp4')).rejects.toMatchObject({ message: 'connection lost' });
    expect(calls).toEqual([
      'download https://localhost/media/broken.mp4',
      'download https://localhost/media/broken.mp4',
    ]);
    expect([...files.keys()].every((path) => path.endsWith('.mp4.part'))).toBe(true);
  });

  it('removes the videos of other workouts, and all of them at the end', async () => {
    const store = createDeviceWorkoutVideos();
    const kept = await store.keep('https://server.example/a.mp4');
    await store.keep('https://server.example/b.mp4');
    await store.retain(['https://server.example/a.mp4']);
    expect([...files.keys()]).toEqual([kept.replace('https://localhost/_capacitor_file_/library/', '')]);
    await store.retain([]);
    expect(files.size).toBe(0);
  });
});
