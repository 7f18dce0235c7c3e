/*
 * Draws one student's row in the report from the student record and its scan. scanOf reduces the
 * scan to one record or undefined, and the counts, the score and the status icon at the right are
 * all derived from that. The component holds no state and changes nothing, so the row depends only
 * on the siswa it is given.
 */
import { cloudDownloadOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';
import type { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { fixedOr, scanOf } from './report_rules';

/**
 * The ellipsis appears only if the surrounding flex item may become narrower than its text, which
 * is why the containers of the name set minWidth to 0.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * The empty alt hides the icon from screen readers; the figures beside the icons carry their own
 * aria-label instead.
 */
const icon = (src: string) => <img src={src} alt="" style={{ width: 18, height: 18 }} />;

/** One student of the report: name, sub-class, right and wrong answers, and the score. */
export function SiswaItem({ siswa }: { siswa: DataSiswa }) {
  const scan = scanOf(siswa);
  // Tests for a score and not merely for a scan record. A score of 0 counts as graded, while a
  // record without nilai gets the alert icon.
  const graded = scan?.nilai !== undefined;
  // The minimum height follows the window, so at 800 px a card is at least 128 px high and grows
  // if its content needs more.
  const card: CSSProperties = {
    ...AppDecoration.cardDecoration(16),
    minHeight: '16vh',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    border: '1px solid #EEF1F8',
    boxSizing: 'border-box',
  };
  // Without a scan both counts read 0 and the score reads "0", the fallback given to fixedOr. A
  // score of 72.456 is written as "72.5" and one of 80 as "80.0".
  return (
    <div role="listitem" aria-label={siswa.namaSiswa ?? ''} style={card}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <img
          src="assets/images/avatar_profile.png"
          alt=""
          style={{ width: 44, height: 44, borderRadius: '50%' }}
        />
        <span
          style={{
            ...AppTextStyles.medium10,
            border: '1px solid #D0D3D9',
            borderRadius: 12,
            padding: '1px 6px',
          }}
        >
          {siswa.kodeSiswa ?? ''}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...AppTextStyles.bold14, ...oneLine }}>{siswa.namaSiswa ?? ''}</div>
            <div style={AppTextStyles.regular12}>
              Kelas {siswa.subkelas?.tingkat ?? ''} {siswa.subkelas?.namaSubkelas ?? ''}
            </div>
          </div>
          <TintedIcon src={cloudDownloadOutline} color={0xffbdd1ff} size={20} />
        </div>
        <hr style={{ border: 0, borderTop: '1px solid #EEF1F8', margin: '6px 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {icon('assets/icons/checklist-group-icon.svg')}
          <span style={AppTextStyles.medium14} aria-label="Benar">
            {String(scan?.totalBenar ?? 0)}
          </span>
          {icon('assets/icons/alert-icon.svg')}
          <span style={AppTextStyles.medium14} aria-label="Salah">
            {String(scan?.totalSalah ?? 0)}
          </span>
          <span
            style={{
              marginLeft: 'auto',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              background: '#FFF4DE',
              borderRadius: 12,
              padding: '2px 8px',
            }}
          >
            <span style={AppTextStyles.bold10} aria-label="Nilai">
              {fixedOr(scan?.nilai, 1, '0')}
            </span>
            {icon('assets/icons/achitment-icon.svg')}
          </span>
        </div>
      </div>
      <div
        style={{
          width: 36,
          height: 36,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 10,
          background: '#F6F8FE',
        }}
      >
        {icon(graded ? 'assets/icons/checklist-group-icon-with-bg.svg' : 'assets/icons/alert-icon.svg')}
      </div>
    </div>
  );
}
