/*
 * Draws one task as a read-only card with no tap handling of its own, using the same chips and
 * figures as the student card. Missing texts become empty and missing counts are shown as 0 by the
 * shared figures row, so a partly filled record still renders.
 */
import type { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { oneLine, Pill, RowFigures } from './row_parts';

/** One task of the sub-class: name, average and subject, and how many students have done it. */
export function SoalItem({ soal }: { soal: DataScanSoal }) {
  // The average has two forms: an undefined one reads "0", while a number gets two decimals, so
  // 7.5 reads "7.50" and a real zero reads "0.00". That keeps a task without an average
  // distinguishable from one that averages zero.
  return (
    <div
      style={{
        ...AppDecoration.cardDecoration(8),
        display: 'flex',
        gap: 10,
        padding: '8px 10px',
        marginBottom: 8,
      }}
    >
      <img src="assets/images/avatar_profile.png" alt="" style={{ width: 50, height: 50, borderRadius: 6 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
        <p style={{ ...AppTextStyles.semiBold18, ...oneLine }}>{soal.namaSoal ?? ''}</p>
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          <Pill
            text={soal.rataRata === undefined ? '0' : soal.rataRata.toFixed(2)}
            color="#F79009"
            fill="rgba(247,144,9,0.2)"
            icon="assets/icons/achitment-icon.svg"
          />
          <Pill
            text={soal.matapelajaran?.namaMatapelajaran ?? ''}
            color="#12B569"
            fill="rgba(18,181,105,0.2)"
            icon="assets/icons/document-icon.svg"
          />
        </div>
        <RowFigures
          done={soal.siswaSelesaiMengerjakanCount}
          notDone={soal.siswaBelumMengerjakanCount}
          badgeIcon="assets/icons/document-icon.svg"
          value={soal.tipeSoal ?? ''}
          caption="Jenis Soal"
        />
      </div>
    </div>
  );
}
