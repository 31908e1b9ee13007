import { memoryFiles } from './memoryFiles';

export type { FileEntry, FileStore } from './fileStore';

/** The browser keeps the hub's files in memory for the page's life. */
export const files = memoryFiles();
