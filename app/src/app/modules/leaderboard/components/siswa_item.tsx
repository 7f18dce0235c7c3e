/*
 * Draws one row of the ranked list from a student and a rank that the caller has already worked
 * out. The class line comes from rankKelas, and the row keeps no state, so it changes only with
 * its props.
 */
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import type { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { isTablet } from '@/app/core/app_sizes';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { relativeHeight } from '@/app/core/extensions';
import { rankKelas } from './leaderboard_rules';

/**
 * The icon path doubles as the React key of its chip, so two entries must not share one.
 */
const CHIPS = [
  { fill: '#BDD1FF', icon: 'assets/icons/achitment-icon.svg' },
  { fill: 'rgba(255, 84, 84, 0.2)', icon: 'assets/icons/alert-icon.svg' },
  { fill: 'rgba(40, 102, 200, 0.2)', icon: 'assets/icons/checklist-group-icon-with-bg.svg' },
];

/** One student below the podium: rank, name, class and three chips. */
export function SiswaItem({ siswa, rank }: { siswa: DataSiswa; rank: number }) {
  // The row expects a parent with the list role, which the leaderboard view supplies. Its
  // aria-label joins rank and name, for example "Peringkat 4 Nina"; a student without a name
  // leaves that part empty instead of printing undefined. The middle column needs minWidth 0: a
  // flex item otherwise refuses to shrink below its text, and a long name would push the row wider
  // instead of ending in an ellipsis. In the chips the white colour comes after the spread text
  // style, so it wins over any colour set there.
  return (
    <div
      role="listitem"
      aria-label={`Peringkat ${rank} ${siswa.namaSiswa ?? ''}`}
      style={{
        height: relativeHeight(isTablet() ? 14 : 12),
        background: '#FFFFFF',
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 14px',
        marginBottom: 10,
        boxSizing: 'border-box',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src="assets/images/avatar_siswa.png"
          alt=""
          style={{ width: 40, height: 40, borderRadius: 10 }}
        />
        <span style={AppTextStyles.medium8}>peringkat</span>
        <span style={AppTextStyles.bold14}>{rank}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          style={{
            ...AppTextStyles.bold14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {siswa.namaSiswa ?? ''}
        </span>
        <span style={AppTextStyles.regular12}>{rankKelas(siswa)}</span>
        <div style={{ display: 'flex', gap: 6 }}>
          {CHIPS.map((chip) => (
            <span
              key={chip.icon}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '2px 8px',
                borderRadius: 12,
                background: chip.fill,
                ...AppTextStyles.bold10,
                color: '#FFFFFF',
              }}
            >
              0
              <TintedIcon src={chip.icon} color={0xffffffff} size={12} />
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
