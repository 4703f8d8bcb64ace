import type * as ExpoFileSystem from 'expo-file-system';

import type { FileEntry, FileStore } from './deviceTypes';

// Loaded on first use: the module reaches its native side as it loads.
const fs = () => require('expo-file-system') as typeof ExpoFileSystem;

export const files = {
  // The cache directory (iOS Library/Caches, Android's cache dir): the pickers and the image
  // encoder write there, and each recreates its own folder in it when it is gone.
  temporaryDirectory: async () => fs().Paths.cache.uri,
  stat: async (uri): Promise<FileEntry> => {
    const { Paths, File } = fs();
    const info = Paths.info(uri);
    if (!info.exists) return { type: 'none' };
    if (info.isDirectory) return { type: 'directory' };
    return { type: 'file', size: new File(uri).size ?? 0 };
  },
  list: async (uri) => new (fs().Directory)(uri).listAsRecords().map((entry) => entry.uri),
  remove: async (uri) => {
    const { Paths, File, Directory } = fs();
    if (Paths.info(uri).isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
} satisfies FileStore;
