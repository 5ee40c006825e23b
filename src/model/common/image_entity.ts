/** One item of the image viewer: a stored object key and its thumbnail sizes. Not JSON. */
export interface ImageEntity {
  readonly fileKey: string;
  readonly currentSize: number;
  readonly otherSize: number;
}

export const ImageEntity = {
  /** The item for a stored key, thumbnails 120 (current) and 80 (others). */
  of: (fileKey: string, currentSize = 120, otherSize = 80): ImageEntity => ({
    fileKey,
    currentSize,
    otherSize,
  }),
};
