// What the phone and browser picture encoders both offer (jpeg.ts, jpeg.web.ts).

/** A part of a picture, in its own pixels. */
export type Area = { originX: number; originY: number; width: number; height: number };

/** What is done to a picture before it is encoded: the part kept, then the size it is scaled to (by one side, the shape kept). */
export type Edit = { crop?: Area; resize?: { width: number } | { height: number } };

export type JpegSeam = {
  /** The picture at `uri`, edited, as a JPEG of `quality` (0 to 1) in Base64; fails when it cannot be read or encoded. */
  jpegBase64(uri: string, edit: Edit, quality: number): Promise<string>;
};
