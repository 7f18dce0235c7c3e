/*
 * Draws the three introduction pages in a Swiper, with dots and a button floating above them. The
 * current page lives in the controller: a swipe or the arrow button moves the Swiper, its
 * onSlideChange reports the new index, and the observer view redraws the top bar, dots and button
 * from it. Leaving goes through the controller's nextLogin or nextFinish, which also store the
 * first-run flag.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { Parallax } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb, PRIMARY_PURPLE } from '@/app/core/colors';
import { h, sp, useMediaQuery, w } from '@/app/core/screen_util';
import { useController } from '@/platform/navigation';
import {
  ONBOARDING_PAGES,
  OnboardingController,
  type OnboardingPage,
} from '../controllers/onboarding_controller';

/**
 * Has to stay above textButtonSx, which reads it while the module loads. The style constants
 * further down are read during rendering, so their position does not matter.
 */
const PURPLE = argb(PRIMARY_PURPLE);
const ORANGE = argb(0xfff79009);
const SLIDE_MS = 500;
// The picture moves 1.8 times as far as its page: 0.8 of a page width beyond the slide's own movement.
const PICTURE_PARALLAX = '-80%';

/** The three-page first-run introduction. */
export const OnboardingView = observer(function OnboardingView() {
  const controller = useController(OnboardingController);
  // Filled by onSwiper once the slider exists. A ref fits because storing the instance needs no
  // redraw, and the optional call in onNext does nothing until then.
  const swiper = useRef<SwiperInstance | null>(null);
  // Rebuilds on resize, so the scaled lengths follow the window.
  useMediaQuery();
  // True at index 2 of the three pages. It swaps "Skip" for "Login" and turns the round arrow
  // button into the wide finishing one.
  const last = controller.isLastPage;
  return (
    <div style={screenStyle}>
      <div style={topBarStyle}>
        <ButtonBase
          onClick={() => controller.nextFinish()}
          sx={{ display: last ? 'none' : 'inline-flex', ...textButtonSx }}
        >
          Skip
        </ButtonBase>
        <ButtonBase
          onClick={() => controller.nextLogin()}
          sx={{ display: last ? 'inline-flex' : 'none', ...textButtonSx }}
        >
          Login
        </ButtonBase>
      </div>
      <Swiper
        modules={[Parallax]}
        parallax
        speed={SLIDE_MS}
        style={{ flex: 1, minHeight: 0, width: '100%' }}
        onSwiper={(instance) => (swiper.current = instance)}
        onSlideChange={(instance) => controller.setCurrentPage(instance.activeIndex)}
      >
        {ONBOARDING_PAGES.map((page) => (
          <SwiperSlide key={page.picture} style={{ overflow: 'hidden' }}>
            <PageContent page={page} />
          </SwiperSlide>
        ))}
      </Swiper>
      <PageDots current={controller.currentPage} />
      <NextButton
        last={last}
        onNext={() => swiper.current?.slideNext(SLIDE_MS)}
        onFinish={() => controller.nextFinish()}
      />
    </div>
  );
});

/**
 * Lays out a page as a column: the picture takes the leftover height, then come the two-word
 * title, the text and a fixed spacer. The spacer keeps the text clear of the dots and the button,
 * which float over the slide. A bottomSpace of 30 gives h(30) + 100 pixels, and the last page's 90
 * gives h(90) + 100.
 */
function PageContent({ page }: { page: OnboardingPage }) {
  // Built during rendering so that sp(36) is computed again when the window size changes.
  const word = (color: string, weight: number): CSSProperties => ({
    fontFamily: 'Rethink Sans',
    fontSize: sp(36),
    fontWeight: weight,
    color,
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-swiper-parallax={PICTURE_PARALLAX} style={pictureBoxStyle}>
        <img src={page.picture} alt="" style={{ height: '100%', width: 'auto', maxWidth: 'none' }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(10) }}>
        <span style={word(PURPLE, 900)}>{page.title[0]}</span>
        <span style={word(ORANGE, 600)}>{page.title[1]}</span>
      </div>
      <p style={{ ...AppTextStyles.semiBold16, textAlign: 'center', margin: `0 ${w(40)}px` }}>{page.text}</p>
      <div style={{ height: h(page.bottomSpace) + DOTS_AND_BUTTON, flexShrink: 0 }} />
    </div>
  );
}

// Room under every page's text for the dots and the floating button.
const DOTS_AND_BUTTON = 100;

/**
 * The active dot is 20 wide and the others 8, so three dots with two gaps of 6 always take 20 + 8
 * + 8 + 12 = 48 pixels and the row keeps its width while the page changes. The label counts from
 * one: index 0 reads "Halaman 1 dari 3".
 */
function PageDots({ current }: { current: number }) {
  return (
    <div style={dotsStyle} aria-label={`Halaman ${current + 1} dari ${ONBOARDING_PAGES.length}`}>
      {ONBOARDING_PAGES.map((page, index) => (
        <span
          key={page.picture}
          style={{
            width: index === current ? 20 : 8,
            height: 8,
            borderRadius: 4,
            background: index === current ? PURPLE : argb(PRIMARY_PURPLE, 0.3),
            transition: 'width 100ms',
          }}
        />
      ))}
    </div>
  );
}

/**
 * The arrow asks the slider to move and does not touch the page index. The index changes when the
 * slider reports back, which is also what brings up the finishing button.
 */
function NextButton({ last, onNext, onFinish }: { last: boolean; onNext: () => void; onFinish: () => void }) {
  // On the last page the width leaves 24 pixels free on both sides, so a 360-pixel screen gives
  // 312. Elsewhere a 56-pixel square with radius 28 makes a circle.
  const shape: CSSProperties = {
    position: 'absolute',
    bottom: 24,
    right: 24,
    width: last ? 'calc(100% - 48px)' : 56,
    height: 56,
    borderRadius: 28,
    background: PURPLE,
    color: '#FFFFFF',
    transition: 'width 100ms ease',
    zIndex: 2,
    boxShadow: '0 3px 6px rgba(0,0,0,0.2)',
  };
  // Both branches return a ButtonBase without a key in the same place, so React keeps the same DOM
  // button and the width transition can run. Different keys or a wrapper in one branch would make
  // the change jump.
  if (last) {
    return (
      <ButtonBase style={shape} onClick={onFinish}>
        <span style={{ ...AppTextStyles.medium16, fontSize: sp(20), color: '#FFFFFF' }}>Mulai Sekarang</span>
      </ButtonBase>
    );
  }
  // An icon has no text for a screen reader, so this branch needs the aria-label that the other
  // one gets from its caption.
  return (
    <ButtonBase style={shape} onClick={onNext} aria-label="Berikutnya">
      <TintedIcon src={arrowForward} color={0xffffffff} />
    </ButtonBase>
  );
}

/**
 * Being positioned, this box is what the absolutely placed dots and button measure their offsets
 * from.
 */
const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};
/**
 * The fixed height without shrinking keeps the slider in place when one top button replaces the
 * other.
 */
const topBarStyle: CSSProperties = {
  height: 56,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: 8,
};
const textButtonSx = { ...AppTextStyles.semiBold14, color: PURPLE, px: 2, py: 1, borderRadius: 1 };
// The picture takes the height the page leaves above its text and keeps its proportions.
const pictureBoxStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  justifyContent: 'center',
};
/**
 * The button ends 24 + 56 = 80 pixels above the bottom edge, so the dots at 104 sit 24 pixels over
 * it. Change these numbers together with the button's shape and DOTS_AND_BUTTON.
 */
const dotsStyle: CSSProperties = {
  position: 'absolute',
  bottom: 104,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  gap: 6,
  zIndex: 2,
};
