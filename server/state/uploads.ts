import { randomBytes } from 'node:crypto';

/** Largest accepted image. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Memory kept for uploads; the oldest go first beyond it. */
export const MAX_STORED_UPLOAD_BYTES = 100 * 1024 * 1024;

export type StoredImage = {
  id: string;
  bytes: Buffer;
  contentType: string;
  ownerId: string | undefined;
  storedAt: number;
};

/** The media type of image bytes by their signature, or absent when they are no known image. */
export function imageTypeOf(bytes: Buffer): string | undefined {
  const ascii = (start: number, end: number): string =>
    bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 26 && ascii(0, 2) === 'BM') return 'image/bmp';
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return undefined;
}

/** Uploaded images, in memory for the life of the server. */
export class UploadStore {
  private readonly images = new Map<string, StoredImage>();
  private storedBytes = 0;

  constructor(private readonly now: () => number) {}

  put(bytes: Buffer, contentType: string, ownerId: string | undefined): StoredImage {
    const image: StoredImage = {
      id: randomBytes(8).toString('hex'),
      bytes,
      contentType,
      ownerId,
      storedAt: this.now(),
    };
    this.images.set(image.id, image);
    this.storedBytes += bytes.length;
    for (const [id, old] of this.images) {
      if (this.storedBytes <= MAX_STORED_UPLOAD_BYTES || id === image.id) break;
      this.images.delete(id);
      this.storedBytes -= old.bytes.length;
    }
    return image;
  }

  get(id: string): StoredImage | undefined {
    return this.images.get(id);
  }

  get size(): number {
    return this.images.size;
  }
}

export type DeviceTokenRecord = { deviceToken: string; remark: string; at: number };

/** Push device tokens reported by the app: the latest per user, and those sent logged out. */
export class DeviceTokenStore {
  private readonly byUser = new Map<string, DeviceTokenRecord>();
  private readonly anonymous: DeviceTokenRecord[] = [];

  record(userId: string | undefined, record: DeviceTokenRecord): void {
    if (userId !== undefined) {
      this.byUser.set(userId, record);
      return;
    }
    this.anonymous.push(record);
    if (this.anonymous.length > 1000) this.anonymous.shift();
  }

  ofUser(userId: string): DeviceTokenRecord | undefined {
    return this.byUser.get(userId);
  }

  anonymousTokens(): readonly DeviceTokenRecord[] {
    return this.anonymous;
  }
}
