import { File } from 'expo-file-system';

/** A picked image as React Native's form data sends it: read from its file when the form goes out. */
export type ImagePart = { uri: string; name: string; type: string };

/** The image at `path` as a form part, or absent when the file is not there to read. */
export async function readImageFile(path: string, name: string): Promise<ImagePart | undefined> {
  try {
    const file = new File(path);
    if (!file.exists) return undefined;
    return { uri: file.uri, name, type: 'image/jpg' };
  } catch {
    return undefined;
  }
}
