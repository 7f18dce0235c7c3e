/*
 * Draws the tiles that stand in a horizontal list where there is no item to show, or where a
 * shortened list ends. Each exported card only turns an item name into texts, styles, an icon and
 * a gap side, and one shared layout renders them all, so a change of size or colour there reaches
 * every card. None of them handles a tap itself.
 */
import { addCircleOutline, chevronForwardOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles, type AppTextStyle } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';

interface CardText {
  centre: string;
  centreStyle: AppTextStyle;
  caption: string;
  captionStyle: AppTextStyle;
  icon: string;
  /** Which side keeps the 10 px gap to the neighbouring tile. */
  gap: 'left' | 'right';
}

/**
 * `text-overflow` cuts a single unwrapped line only, so longer texts need the `-webkit-box` clamp,
 * which wraps first and cuts after the given number of lines.
 */
const ellipsis = (lines: number): CSSProperties =>
  lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

function PlaceholderCard({ text }: { text: CardText }) {
  // The caption gets what the fixed width leaves: 135 less 24 padding, 6 gap and 18 icon is 87 px,
  // so longer captions end in an ellipsis.
  const card: CSSProperties = {
    width: 135,
    // A horizontal list gives its tiles their height; the card never grows past 250.
    height: '100%',
    maxHeight: 250,
    flexShrink: 0,
    boxSizing: 'border-box',
    [text.gap === 'left' ? 'marginLeft' : 'marginRight']: 10,
    borderRadius: 12,
    background: argb(0xff858494, 0.2),
    padding: 12,
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <div style={card}>
      <span style={{ ...text.centreStyle, ...ellipsis(2), margin: 'auto 0', textAlign: 'center' }}>
        {text.centre}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ ...text.captionStyle, ...ellipsis(1), flex: 1, minWidth: 0 }}>{text.caption}</span>
        <TintedIcon src={text.icon} color={0xff251976} size={18} />
      </div>
    </div>
  );
}

/** Nothing made yet, and the teacher can add one. */
export function CardCreateItem({ itemName }: { itemName: string }) {
  const text: CardText = {
    centre: `Belum ada ${itemName} yang dibuat`,
    centreStyle: AppTextStyles.regular16,
    caption: 'Tambah Item',
    captionStyle: AppTextStyles.semiBold14,
    icon: addCircleOutline,
    gap: 'left',
  };
  return <PlaceholderCard text={text} />;
}

/** Nothing there, and only the admin can add it. */
export function CardEmptyItem({ itemName }: { itemName: string }) {
  // The item name appears in both texts, but the one-line caption is cut long before it, so in
  // practice the centre text carries the name.
  const text: CardText = {
    centre: `Belum ada ${itemName} yang dibuat`,
    centreStyle: AppTextStyles.regular16,
    caption: `Hubungi admin untuk menambahkan ${itemName}`,
    captionStyle: AppTextStyles.semiBold14,
    icon: addCircleOutline,
    gap: 'left',
  };
  return <PlaceholderCard text={text} />;
}

/** The end of a shortened list. */
export function CardLihatLainnya({ itemName }: { itemName: string }) {
  // The gap is on the right here, unlike the other two cards, which keep theirs on the left.
  const text: CardText = {
    centre: `Lihat ${itemName} lainnya`,
    centreStyle: AppTextStyles.regular12,
    caption: 'Lihat Semua',
    captionStyle: AppTextStyles.medium12,
    icon: chevronForwardOutline,
    gap: 'right',
  };
  return <PlaceholderCard text={text} />;
}
