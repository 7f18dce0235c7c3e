import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';

export interface CustomImageLocalProps {
  /** An asset path, or the path of a file on the device. */
  path: string;
  width?: number;
  height?: number;
  fit?: 'contain' | 'fill' | 'cover';
  /** Tint, 0xAARRGGBB; absent keeps the picture's own colours. */
  color?: number;
  /** The accessible text; absent marks the picture as decoration. */
  alt?: string;
}

type Renderer = 'svg' | 'bitmap' | 'file';

/** Which renderer a path takes, from its extension, whatever its case. */
export function rendererFor(path: string): Renderer {
  const extension = (path.split('.').pop() ?? path).toLowerCase();
  if (extension === 'svg') return 'svg';
  if (['png', 'jpg', 'jpeg'].includes(extension)) return 'bitmap';
  return 'file';
}

const FAILURE: Record<Renderer, { log: string; text: string }> = {
  svg: { log: 'Error loading SVG: ', text: 'Error memuat file SVG.' },
  bitmap: { log: 'Error loading asset image: ', text: 'Error memuat asset gambar.' },
  file: { log: 'Error loading image: ', text: 'Gambar tidak ditemukan.' },
};

/** The broken-picture icon over a grey one-line message; never breaks the screen. */
export function ImagePlaceholder({ text, width }: { text: string; width?: number }) {
  const size = width ?? 50;
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    minWidth: 0,
  };
  const caption: CSSProperties = {
    ...AppTextStyles.regular12,
    color: '#9E9E9E',
    textAlign: 'center',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  return (
    <div role="img" aria-label={text} style={column}>
      <TintedIcon src={imageOutline} color={0xfff44336} size={size} />
      <span style={caption}>{text}</span>
    </div>
  );
}

/** Any picture by path: vector drawings, bitmaps and device files alike, tinted when asked. */
export function CustomImageLocal({
  path,
  width,
  height,
  fit = 'contain',
  color,
  alt,
}: CustomImageLocalProps) {
  const [failed, setFailed] = useState(false);
  const renderer = rendererFor(path);
  if (failed) return <ImagePlaceholder text={FAILURE[renderer].text} width={width} />;
  const onError = () => {
    console.log(`${FAILURE[renderer].log}${path}`);
    setFailed(true);
  };
  const box: CSSProperties = { width, height, display: 'block', flexShrink: 0 };
  if (color !== undefined) {
    // A tint paints every drawn pixel in the colour: the picture becomes a mask over the colour.
    return (
      <span role={alt ? 'img' : undefined} aria-label={alt} style={{ ...box, display: 'inline-block' }}>
        <img src={path} alt="" onError={onError} style={{ display: 'none' }} />
        <TintedIcon src={path} color={color} width={width} height={height} />
      </span>
    );
  }
  return <img src={path} alt={alt ?? ''} onError={onError} style={{ ...box, objectFit: fit }} />;
}
