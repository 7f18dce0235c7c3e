import { lazy, Suspense, type CSSProperties } from 'react';
import { afterNextPaint, useController } from '@/platform/navigation';
import { SpashscreenController } from '../controllers/spashscreen_controller';

// The player is most of the start-up code's weight: the black screen paints first, and only then is
// the player fetched, so it does not hold that first frame back.
const LottieLight = lazy(() =>
  afterNextPaint()
    .then(() => import('lottie-react'))
    .then((m) => ({ default: m.LottieLight })),
);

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
      <Suspense fallback={null}>
        <LottieLight src={SPLASH_ANIMATION} autoplay loop style={animationStyle} />
      </Suspense>
    </div>
  );
}
