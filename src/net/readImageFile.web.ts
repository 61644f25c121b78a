/** In the browser a picked image is a blob: or data: address; its bytes are read up front. */
export type ImagePart = File;

export async function readImageFile(path: string, name: string): Promise<ImagePart | undefined> {
  try {
    const response = await fetch(path);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    return new File([blob], name, { type: 'image/jpg' });
  } catch {
    return undefined;
  }
}
