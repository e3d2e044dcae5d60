/** The pixel size of encoded image bytes; 0 × 0 when they cannot be decoded here. */
export async function measureImage(data: Blob | Uint8Array): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== "function") return { width: 0, height: 0 };
  try {
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}
