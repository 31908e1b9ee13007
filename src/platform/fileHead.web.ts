/** The first bytes of what the URI holds (a blob or data address in the browser), at most `max`. */
export async function readFileHead(uri: string, max: number): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`read failed: ${response.status}`);
  const blob = await response.blob();
  return new Uint8Array(await blob.slice(0, max).arrayBuffer());
}
