import { CustomBadge } from '@/app/common/widgets/custom_badge/custom_badge';
import type { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { Figure, figureIcon, oneLine, Pill } from './row_parts';

/** One task of the sub-class: name, average and subject, and how many students have done it. */
export function SoalItem({ soal }: { soal: DataScanSoal }) {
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
        <div style={{ display: 'flex', gap: 14 }}>
          {/* Absent counts read 0: a task nobody has been scanned for yet. */}
          <Figure
            icon={figureIcon('assets/icons/checklist-icon.svg', 0xff12b569)}
            value={String(soal.siswaSelesaiMengerjakanCount ?? 0)}
            color={0xff12b569}
            caption="Selesai"
          />
          <Figure
            icon={figureIcon('assets/icons/alert-icon.svg', 0xffff0000)}
            value={String(soal.siswaBelumMengerjakanCount ?? 0)}
            color={0xffff0000}
            caption="Belum Selesai"
          />
          <Figure
            icon={
              <CustomBadge
                color={0xff6b4ed0}
                iconPath="assets/icons/document-icon.svg"
                iconWidth={10}
                iconHeight={10}
              />
            }
            value={soal.tipeSoal ?? ''}
            color={0xff6b4ed0}
            caption="Jenis Soal"
          />
        </div>
      </div>
    </div>
  );
}
