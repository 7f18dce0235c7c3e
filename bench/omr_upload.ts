import sharp from 'sharp';

/** The generated upload as a one-channel grey PNG whose long side is at most `side` (0: unscaled). */
export async function greyUpload(png: Buffer, side: number, compressionLevel = 1): Promise<Buffer> {
  const { channels = 1 } = await sharp(png).metadata();
  let pipeline = sharp(png).extractChannel(channels >= 3 ? 1 : 0);
  // A triangle filter spread over the scale factor: of sharp's kernels the nearest to the app's area average.
  if (side > 0) {
    pipeline = pipeline.resize({
      width: side,
      height: side,
      fit: 'inside',
      withoutEnlargement: true,
      kernel: 'linear',
    });
  }
  return pipeline.png({ compressionLevel }).toBuffer();
}
