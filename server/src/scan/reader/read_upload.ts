/*
 * Decodes the uploaded bytes to a grey image and passes it with the layout to readSheetImage,
 * whose result is returned unchanged. A caller therefore gets a picture that cannot be decoded in
 * the same form as any other refusal.
 */
import type { SheetLayout } from '../../sheets/layout.js';
import type { GreyImage } from '../omr/grey_image.js';
import { refuse } from '../omr/read_result.js';
import type { ReadResult } from '../omr/read_result.js';
import { readSheetImage } from '../omr/read_sheet.js';
import type { ReadOptions } from '../omr/read_sheet.js';
import { decodeImage, ImageDecodeError } from './decode.js';
import type { DecodeOptions } from './decode.js';

export interface UploadReadOptions extends ReadOptions {
  decode?: DecodeOptions;
}

/** Reads an uploaded sheet picture (PNG, JPEG, …): the answers and student code, or a refusal. */
export async function readSheet(
  bytes: Uint8Array,
  layout: SheetLayout,
  options: UploadReadOptions = {},
): Promise<ReadResult> {
  let image: GreyImage;
  try {
    image = await decodeImage(bytes, options.decode);
  } catch (error) {
    // Only a decoding failure counts as a refusal; other errors reject the promise, so a
    // programming error is not reported as a bad picture.
    if (error instanceof ImageDecodeError) return refuse('image', {});
    throw error;
  }
  return readSheetImage(image, layout, options);
}
