import IconButton from '@mui/material/IconButton';
import { flash, flashOff, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppSizes, isTablet } from '@/app/core/app_sizes';
import { useMediaQuery } from '@/app/core/screen_util';
import { useBackHandler, useController } from '@/platform/navigation';
import { routeManager } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';
import { ScannerController } from '../controllers/scanner_controller';
import { CameraArea } from './camera_area';

const TITLE_COLOR = 0xff1f1f1f;
const ACTION_GREY = 0xff858494;

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
};

// The dark body takes the page below the bar; the camera area sits centred in it.
const bodyStyle: CSSProperties = {
  flex: 1,
  background: '#1A1A1D',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  overflow: 'hidden',
};

/** The scanner page: title bar with torch and settings, and the dark body holding the camera area. */
export const ScannerView = observer(function ScannerView() {
  const controller = useController(ScannerController);
  const media = useMediaQuery();
  const sizes = new AppSizes(media);
  // The system back hands the opener its result; the route manager's own pop is suppressed.
  useBackHandler(() => {
    routeManager.closeRoute(Routes.SCANNER, controller.backResult);
    return false;
  });
  const namaSoal = controller.request.namaSoal;
  const title = namaSoal === undefined ? 'SCAN DIAGNOSTIG' : `SCAN ${namaSoal}`;
  const camera = controller.cameraController;
  const actions = [<ScannerActions key="actions" controller={controller} />];
  return (
    <div style={pageStyle}>
      <CustomAppBar
        title={title}
        backIconColor={TITLE_COLOR}
        showBack
        onBack={() => routeManager.back()}
        actions={actions}
      />
      <div data-testid="scanner-body" style={{ ...bodyStyle, width: sizes.widthbody }}>
        {controller.isCameraInitialized && camera !== undefined && (
          <CameraArea
            stream={camera.stream}
            frameSize={camera.previewSize}
            detectorSizes={controller.appSizes}
            page={{ width: sizes.widthbody, heightContent: sizes.heightContent }}
            boxHeight={isTablet(media) ? 620 : 480}
            isProcessing={controller.isProcessing}
            isScanFinished={controller.isScanFinished}
            pojok={controller.pojok}
            onResume={() => void controller.resetLoading()}
          />
        )}
      </div>
    </div>
  );
});

/** The torch button (its icon follows the torch once the request succeeded) and the inert settings button. */
const ScannerActions = observer(function ScannerActions({ controller }: { controller: ScannerController }) {
  return (
    <>
      <IconButton aria-label="Senter" onClick={() => void controller.toggleFlash()}>
        <TintedIcon src={controller.isFlashOn ? flash : flashOff} color={ACTION_GREY} />
      </IconButton>
      <IconButton aria-label="Pengaturan">
        <TintedIcon src={settingsOutline} color={ACTION_GREY} />
      </IconButton>
    </>
  );
});
