/*
 * Draws the two kinds of card in a student's scan history purely from props. Both put their
 * content into the same button frame, which supplies the card look, the spacing and the accessible
 * name. Only the task card passes a tap handler on, and its caller decides what a tap does.
 * Missing values in a history entry become blank text, so a partly filled entry still renders.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { bookOutline, trophyOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import type { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';

const dotted = { borderTop: '2px dotted #D0D3D9', margin: '8px 0' };

/**
 * An undefined count leaves the number blank while 0 prints "0", so an unknown count is not
 * mistaken for none.
 */
function Count({ value, icon, caption }: { value: number | undefined; icon: string; caption: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...AppTextStyles.bold16, color: '#6B4ED0' }}>
        {value === undefined ? '' : String(value)}
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          ...AppTextStyles.regular10,
          color: '#858494',
        }}
      >
        <TintedIcon src={icon} color={0xff858494} size={12} />
        {caption}
      </span>
    </div>
  );
}

/**
 * `ButtonBase` centres its content by default, so the alignment is set back to the top left for a
 * card. The shared decoration is spread first, which lets the properties after it win. `label`
 * becomes the accessible name in place of the text inside, so it has to identify the card by
 * itself. Without `onTap` the frame is still a button, but a click does nothing.
 */
function Frame({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      style={{
        ...AppDecoration.cardDecoration(12),
        width: '100%',
        margin: '8px 0',
        padding: 16,
        gap: 12,
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        textAlign: 'left',
        boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** One scanned task sheet: the task, the score, right and wrong answers, the subject. */
export function HistoryCard({ entry, onTap }: { entry: DataHistoryScanSoal; onTap: () => void }) {
  // A missing task or name gives an empty string here, so the title is blank and the label is just
  // "Riwayat " instead of containing "undefined".
  const nama = entry.scansoal?.namaSoal ?? '';
  // The score gets two decimals, so 87.5 shows as "87.50", while the counts print as they come.
  // `minWidth: 0` lets the text column and the subject pill shrink below the width of their
  // content, so a long subject is cut off inside the pill instead of widening the row.
  return (
    <Frame onTap={onTap} label={`Riwayat ${nama}`}>
      <TintedIcon src="assets/icons/task-icon.svg" color={0xffffd25d} size={32} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppTextStyles.bold12, color: '#251976' }}>{nama}</div>
        <span
          data-testid="nilai"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            marginTop: 4,
            padding: '2px 10px',
            borderRadius: 20,
            background: 'rgba(189,209,255,0.8)',
            ...AppTextStyles.semiBold10,
            color: '#FFFFFF',
          }}
        >
          {entry.nilai === undefined ? '' : entry.nilai.toFixed(2)}
          <TintedIcon src="assets/icons/achitment-icon.svg" color={0xffffffff} size={12} />
        </span>
        <div style={dotted} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <Count value={entry.totalBenar} icon="assets/icons/checklist-icon.svg" caption="Benar" />
          <Count value={entry.totalSalah} icon="assets/icons/alert-icon.svg" caption="Salah" />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '4px 10px',
              borderRadius: 30,
              background: '#FFD25D',
              ...AppTextStyles.medium12,
              color: '#FFFFFF',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            <TintedIcon src={bookOutline} color={0xffffffff} size={14} />
            {entry.scansoal?.matapelajaran?.namaMatapelajaran ?? ''}
          </span>
        </div>
      </div>
    </Frame>
  );
}

/** The student's learning style from the diagnostic test, above the task sheets. */
export function DiagnostigCard({ hasil }: { hasil: string }) {
  // `hasil` goes unchanged into both the label and the badge. It must be a string, so the caller
  // leaves the card out while the value is undefined.
  return (
    <Frame label={`Tes Diagnostig ${hasil}`}>
      <TintedIcon src={trophyOutline} color={0xfff0ae51} size={32} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppTextStyles.bold12, color: '#251976' }}>Tes Diagnostig</div>
        <span
          style={{
            display: 'inline-block',
            marginTop: 4,
            padding: '2px 10px',
            borderRadius: 20,
            background: 'rgba(18,181,105,0.2)',
            ...AppTextStyles.semiBold12,
            color: '#12B569',
          }}
        >
          {hasil}
        </span>
      </div>
    </Frame>
  );
}
