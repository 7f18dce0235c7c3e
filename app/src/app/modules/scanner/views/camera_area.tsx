import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { ScreenSizes } from '@/app/data/isolate/camera_scan_isolate';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb, PRIMARY_PURPLE } from '@/app/core/colors';
import { h } from '@/app/core/screen_util';
import { CameraPreview } from './camera_preview';
import { CornerIndicators, type CornerIndicatorsProps } from './corner_indicators';
import { indicatorBoxes, type PreviewFit } from './preview_geometry';

/** The preview scales the frame evenly and crops what overflows the box, like the camera app does. */
export const PREVIEW_FIT: PreviewFit = 'cover';

export interface CameraAreaProps {
  stream: MediaStream | undefined;
  /** The frame size the detector sees, when the camera layer reports one. */
  frameSize: { width: number; height: number } | undefined;
  /** The page measures the detector scales its areas from. */
  detectorSizes: ScreenSizes;
  /** This page's own width and content height. */
  page: { width: number; heightContent: number };
  boxHeight: number;
  isProcessing: boolean;
  isScanFinished: boolean;
  pojok: CornerIndicatorsProps['pojok'];
  onResume: () => void;
}

/** The preview with the sheet frame, the dimming bands, the instruction and the corner indicators. */
export const CameraArea = observer(function CameraArea(props: CameraAreaProps) {
  const { page, boxHeight } = props;
  const [videoSize, setVideoSize] = useState<{ width: number; height: number }>();
  const box = { width: Math.min(640, page.width), height: boxHeight };
  // The preview's own video scales by its intrinsic size; the camera layer's figure stands in until it is known.
  const frame = videoSize ?? props.frameSize;
  const boxes = frame && indicatorBoxes(frame, box, props.detectorSizes, PREVIEW_FIT);
  return (
    <div
      data-testid="camera-area"
      style={{ position: 'relative', width: box.width, height: box.height, overflow: 'hidden' }}
    >
      <CameraPreview
        stream={props.stream}
        width={box.width}
        height={box.height}
        fit={PREVIEW_FIT}
        onFrameSize={setVideoSize}
      />
      {props.isProcessing && (
        <div data-testid="scan-processing" style={layer({ inset: 0, ...centred })}>
          <CircularProgress thickness={4} sx={{ color: argb(PRIMARY_PURPLE) }} />
        </div>
      )}
      <SheetFrame box={box} page={page} isScanFinished={props.isScanFinished} onResume={props.onResume} />
      {boxes && <CornerIndicators pojok={props.pojok} boxes={boxes} />}
    </div>
  );
});

const layer = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
const DIM = 'rgba(0, 0, 0, 0.54)';

interface SheetFrameProps {
  box: { width: number; height: number };
  page: { width: number; heightContent: number };
  isScanFinished: boolean;
  onResume: () => void;
}

/** The sheet outline, the resume button after a scan, the dimming bands and the instruction. */
function SheetFrame({ box, page, isScanFinished, onResume }: SheetFrameProps) {
  const side = page.width / 40;
  const band = page.heightContent / 30;
  const resumeInset = page.heightContent / 48;
  return (
    <>
      <img
        src="assets/images/overlay_scan.png"
        alt=""
        style={layer({ left: side, top: band, width: box.width - 2 * side, height: box.height - 2 * band })}
      />
      {isScanFinished && (
        <ButtonBase
          aria-label="Scan lagi"
          onClick={onResume}
          style={layer({ left: side, right: side, top: resumeInset, bottom: resumeInset })}
        >
          <img src="assets/icons/arrow-repeat-icon.svg" alt="" />
        </ButtonBase>
      )}
      <div style={layer({ left: side, right: side, top: 0, height: band, background: DIM })} />
      <div style={layer({ left: side, right: side, bottom: 0, height: band, background: DIM })} />
      <div style={layer({ left: 0, top: 0, width: side, height: page.heightContent, background: DIM })} />
      <div style={layer({ right: 0, top: 0, width: side, height: page.heightContent, background: DIM })} />
      <div
        style={layer({
          left: 0,
          right: 0,
          bottom: page.heightContent / 80,
          textAlign: 'center',
          pointerEvents: 'none',
        })}
      >
        <div style={{ ...AppTextStyles.semiBold10, color: '#FFFFFF', whiteSpace: 'pre-wrap' }}>
          {'Pastikan Soal Anda berada pada \n posisi yang benar'}
        </div>
        <div style={{ height: h(40) }} />
      </div>
    </>
  );
}
