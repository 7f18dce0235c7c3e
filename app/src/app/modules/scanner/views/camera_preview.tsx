import { useEffect, useRef, type CSSProperties } from 'react';
import type { PreviewFit } from './preview_geometry';

export interface CameraPreviewProps {
  stream: MediaStream | undefined;
  width: number;
  height: number;
  fit: PreviewFit;
  /** Called with the frame's own size once the video knows it, and again when it changes. */
  onFrameSize: (size: { width: number; height: number }) => void;
}

/** The live camera picture in a box of the given size, scaled into it by `fit`. */
export function CameraPreview({ stream, width, height, fit, onFrameSize }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const report = useRef(onFrameSize);
  useEffect(() => {
    report.current = onFrameSize;
  });
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    const measure = () => {
      if (element.videoWidth > 0) report.current({ width: element.videoWidth, height: element.videoHeight });
    };
    element.addEventListener('loadedmetadata', measure);
    element.addEventListener('resize', measure);
    if (stream) void element.play().catch(() => {});
    measure();
    return () => {
      element.removeEventListener('loadedmetadata', measure);
      element.removeEventListener('resize', measure);
    };
  }, [stream]);
  const style: CSSProperties = { display: 'block', width, height, objectFit: fit, background: '#000000' };
  return <video ref={video} data-testid="camera-preview" muted playsInline autoPlay style={style} />;
}
