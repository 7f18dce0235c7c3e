import type { CSSProperties } from 'react';
import { LottieLight } from 'lottie-react';
import { useController } from '@/platform/navigation';
import { SpashscreenController } from '../controllers/spashscreen_controller';

const SPLASH_ANIMATION = 'assets/lootie/splashscreen2.json';

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#000000',
};

const animationStyle: CSSProperties = { width: '100%', height: '100%' };

/** Black full screen with the splash animation playing in its centre. */
export function SpashscreenView() {
  useController(SpashscreenController);
  return (
    <div style={screenStyle}>
      <LottieLight src={SPLASH_ANIMATION} autoplay loop style={animationStyle} />
    </div>
  );
}
