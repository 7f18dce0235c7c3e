/*
 * Draws the notices held in the notice store: a card at the bottom of the page and a warning bar
 * at the top. NoticeHost subscribes to the store and renders whichever of the two slots is filled,
 * so both can be visible together. Nothing here keeps a timer or a copy of a notice; closing or
 * pulling the card away calls dismissNotice, and the store's next snapshot removes it.
 */
import { useDrag } from '@use-gesture/react';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  helpCircleOutline,
  closeOutline,
} from 'ionicons/icons';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import {
  currentNotices,
  dismissNotice,
  subscribeNotices,
  type Notice,
  type NoticeKind,
} from './notice_store';

const ICONS: Record<NoticeKind, string> = {
  failure: closeCircleOutline,
  success: checkmarkCircleOutline,
  warning: alertCircleOutline,
  help: helpCircleOutline,
};

/**
 * Cuts text after the given number of lines with an ellipsis. The -webkit-box display, the
 * vertical orient and the hidden overflow must stay together, or the clamp has no effect.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  margin: 0,
  color: '#FFFFFF',
});

function NoticeCard({ notice }: { notice: Notice }) {
  // A pull downwards of more than 40 px sends the card away.
  const bind = useDrag(({ last, movement: [, dy] }) => {
    // The last flag is set when the pointer is released, so nothing happens mid-pull. A release at
    // 41 px dismisses the card; one at 40 px, or any upward pull, leaves it.
    if (last && dy > 40) dismissNotice(notice.id);
  });
  // With touchAction set to none the browser does not take a vertical pull for scrolling, which
  // would cut the drag short.
  const card: CSSProperties = {
    position: 'fixed',
    left: 12,
    right: 12,
    bottom: 16,
    maxWidth: 560,
    margin: '0 auto',
    zIndex: 1500,
    display: 'flex',
    gap: 12,
    alignItems: 'flex-start',
    padding: '14px 12px 14px 16px',
    borderRadius: 16,
    background: argb(notice.color),
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
    touchAction: 'none',
  };
  return (
    <div {...bind()} role="alert" data-testid="notice-card" data-kind={notice.kind} style={card}>
      <TintedIcon src={ICONS[notice.kind]} color={0xffffffff} size={28} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ ...AppTextStyles.semiBold16, ...clamp(1) }}>{notice.title}</p>
        <p style={{ ...AppTextStyles.regular12, ...clamp(3) }}>{notice.message}</p>
      </div>
      <button type="button" aria-label="Tutup" onClick={() => dismissNotice(notice.id)} style={closeStyle}>
        <TintedIcon src={closeOutline} color={0xffffffff} size={20} />
      </button>
    </div>
  );
}

const closeStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 4,
  cursor: 'pointer',
};

/**
 * Has no close control of its own: it stays until the store's timer, a replacement or a dismissal
 * empties the slot.
 */
function TopBar({ notice }: { notice: Notice }) {
  const bar: CSSProperties = {
    position: 'fixed',
    top: 8,
    left: 8,
    right: 8,
    zIndex: 1500,
    padding: '10px 16px',
    borderRadius: 8,
    background: argb(notice.color),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  };
  return (
    <div role="alert" data-testid="top-warning" style={bar}>
      <p style={{ ...AppTextStyles.semiBold14, ...clamp(1) }}>{notice.title}</p>
      <p style={{ ...AppTextStyles.regular12, ...clamp(2) }}>{notice.message}</p>
    </div>
  );
}

/** Shows the notice card and the top warning bar; the app root mounts one. */
export function NoticeHost() {
  // React compares snapshots by identity, so currentNotices must return the same object until
  // something is published. The store meets this by building a new object only in publish.
  const notices = useSyncExternalStore(subscribeNotices, currentNotices, currentNotices);
  // Keying by id remounts the element when a new notice takes the slot, so no drag state carries
  // over from the one before.
  return (
    <>
      {notices.topBar && <TopBar key={notices.topBar.id} notice={notices.topBar} />}
      {notices.card && <NoticeCard key={notices.card.id} notice={notices.card} />}
    </>
  );
}
