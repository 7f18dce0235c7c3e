/*
 * Draws the best three students above a podium picture. The ranking prop goes through podium(),
 * which picks and formats the three entries in left-to-right order, and each entry becomes one
 * Column. Picture and columns are placed separately in the same box, so heights, drops and column
 * order have to be changed together.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { relativeHeight } from '@/app/core/extensions';
import { h, useMediaQuery } from '@/app/core/screen_util';
import type { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { podium, type PodiumEntry } from '../components/leaderboard_rules';

/**
 * Shared by the name and class lines. The columns centre their children, so without maxWidth a
 * long name would spill over its neighbours instead of being cut with an ellipsis.
 */
const line: CSSProperties = {
  ...AppTextStyles.bold10,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * drop is the padding above the avatar, so a larger value stands the student lower. place only
 * feeds the spoken label; it does not choose the position.
 */
function Column({ entry, drop, place }: { entry: PodiumEntry; drop: number; place: number }) {
  return (
    <div
      aria-label={`Juara ${place} ${entry.nama}`}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
        paddingTop: drop,
      }}
    >
      <img src="assets/images/avatar_siswa.png" alt="" style={{ width: 60, height: 60, borderRadius: 30 }} />
      <span style={line}>{entry.nama}</span>
      <span style={line}>{entry.kelas}</span>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '2px 10px',
          borderRadius: 12,
          background: '#6B4ED0',
          ...AppTextStyles.bold10,
          color: '#FFFFFF',
        }}
      >
        {entry.score}
        <TintedIcon src="assets/icons/achitment2-icon.svg" color={0xffffffff} size={12} />
      </span>
    </div>
  );
}

/** The podium over the ranking: first in the middle, second at the right, third at the left. */
export const SliverAppBarBldr = observer(function SliverAppBarBldr({
  ranking,
}: {
  ranking: readonly DataSiswa[];
}) {
  const media = useMediaQuery();
  // The order here must match the tuple podium() returns. With two ranked students, ranking[2] is
  // undefined, so third becomes the N/A entry while first and second are filled.
  const [third, first, second] = podium(ranking);
  const height = relativeHeight(40, media);
  // The picture starts this far down and is height - stage tall, so it ends exactly at the bottom
  // of the box. The space above it is left for the columns, which begin at the top and may overlap
  // the picture.
  const stage = relativeHeight(16, media);
  return (
    <div data-testid="podium" style={{ position: 'relative', height, flexShrink: 0 }}>
      <img
        src="assets/images/leaderboard_image.png"
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: stage,
          width: '100%',
          height: height - stage,
          objectFit: 'contain',
          objectPosition: 'bottom',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', padding: '8px 8px 0' }}>
        {/* The columns stand on the picture's steps: the left one is the middle step. */}
        <Column entry={third} drop={h(30)} place={3} />
        <Column entry={first} drop={0} place={1} />
        <Column entry={second} drop={h(60)} place={2} />
      </div>
    </div>
  );
});
