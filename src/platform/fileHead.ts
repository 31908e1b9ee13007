import { File } from 'expo-file-system';

/** The first bytes of the file at the URI, at most `max`; the file is closed again in every case. */
export async function readFileHead(uri: string, max: number): Promise<Uint8Array> {
  const handle = new File(uri).open();
  try {
    const size = handle.size ?? max;
    return handle.readBytes(Math.min(max, size));
  } finally {
    handle.close();
  }
}
