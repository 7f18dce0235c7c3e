/*
 * Draws the coloured header of the report, with four figures and a white card hanging over its
 * lower edge. It takes its task from controller.shown, so it can show what the task list already
 * knew and switch to the loaded detail without any logic here. Missing values are replaced while
 * drawing, and the print button hands over to controller.cetakLembar(), which reads the same shown
 * task. The layout depends on the space ReportView leaves below the header.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { printOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { isTablet } from '@/app/core/app_sizes';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { sp } from '@/app/core/screen_util';
import { fixedOr } from '../components/report_rules';
import { tanggalText, type ReportController } from '../controllers/report_controller';

/**
 * Spread after a text style so that this colour wins over one the style may bring.
 */
const white = { color: '#FFFFFF' };

/**
 * Takes its value as finished text, which leaves rounding and fallbacks to the caller: counts come
 * through String, the average through fixedOr.
 */
function Figure({ src, value, label }: { src: string; value: string; label: string }) {
  const square: CSSProperties = {
    width: 32,
    height: 32,
    borderRadius: 8,
    background: 'linear-gradient(#FFD25D, #F0AE51)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The zero minWidth, together with the minmax(0, 1fr) columns of the grid, lets four figures
  // share a narrow screen without a long label widening its column.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}
      aria-label={label}
    >
      <span style={square}>
        <TintedIcon src={src} color={0xffffffff} size={18} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppTextStyles.bold14, ...white }}>{value}</span>
        <span style={{ ...AppTextStyles.regular10, ...white }}>{label}</span>
      </span>
    </div>
  );
}

/** The report's header: type, the four figures, and the subject card with the task's date. */
export const SliverAppBarBldr = observer(function SliverAppBarBldr({
  controller,
}: {
  controller: ReportController;
}) {
  // Read inside the observer, so the header redraws when state turns to 'loaded' and shown moves
  // from the list's task to the detail. A refresh of a loaded report leaves state as it is while
  // the request runs, so the figures do not jump back meanwhile.
  const task = controller.shown;
  // The relative position makes this box the anchor of the card. The 56 px of bottom padding keep
  // the figures clear of the part of the card that lies inside the box. The colour at the end of
  // the background shows wherever the image does not cover.
  const box: CSSProperties = {
    minHeight: `${isTablet() ? 40 : 36}vh`,
    background: `url("assets/images/persegi-component.png") center / ${isTablet() ? '100% 100%' : 'cover'} no-repeat, #6B4ED0`,
    borderRadius: 20,
    padding: '20px 16px 56px',
    boxSizing: 'border-box',
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    gap: 20,
  };
  // The negative bottom places the card's lower edge 36 px below the box. Being absolute, the card
  // adds no height to the page, so the content that follows must leave that room itself;
  // ReportView does so with a 48 px spacer, of which 12 px stay free.
  const card: CSSProperties = {
    ...AppDecoration.cardDecoration(16),
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: -36,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 14px',
    boxShadow: '0 4px 14px rgba(0,0,0,0.1)',
  };
  // Missing counts read 0 and a missing average reads "0.00", while a present one gets a single
  // decimal, as in 72.456 to "72.5". A date that is absent or cannot be parsed leaves its line
  // empty.
  return (
    <div style={{ ...box }} data-testid="report-header">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div>
          <div style={{ ...AppTextStyles.bold28, fontSize: sp(22), ...white }}>Report</div>
          <div style={{ ...AppTextStyles.semiBold18, ...white }}>Assessment</div>
        </div>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            background: '#FFFFFF',
            borderRadius: 12,
            padding: '4px 8px',
          }}
        >
          <TintedIcon src="assets/icons/document-icon.svg" color={0xff6b4ed0} size={14} />
          <span style={AppTextStyles.medium10}>{task.tipeSoal ?? ''}</span>
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }}>
        <Figure
          src="assets/icons/document-icon.svg"
          value={String(task.jumlahSoal ?? 0)}
          label="Total Soal"
        />
        <Figure
          src="assets/icons/achitment2-icon.svg"
          value={fixedOr(task.rataRata, 1, '0.00')}
          label="Rata-Rata"
        />
        <Figure
          src="assets/icons/document-pen-icon.svg"
          value={String(task.siswaSelesaiMengerjakanCount ?? 0)}
          label="Selesai"
        />
        <Figure
          src="assets/icons/document-clock-icon.svg"
          value={String(task.siswaBelumMengerjakanCount ?? 0)}
          label="Tidak Selesai"
        />
      </div>
      <div style={card}>
        <img
          src="assets/icons/bookmark-icon.png"
          alt=""
          style={{ height: 40, paddingRight: 10, borderRight: '1px dashed #BDD1FF' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppTextStyles.bold16, fontSize: sp(18) }}>
            {task.matapelajaran?.namaMatapelajaran ?? ''}
          </div>
          <div style={AppTextStyles.regular10}>{tanggalText(task.createdAt)}</div>
        </div>
        <ButtonBase
          onClick={() => void controller.cetakLembar()}
          aria-label="Cetak Lembar Jawaban"
          sx={{ borderRadius: '10px', border: '1.4px solid #BDD1FF', px: 1, py: 0.75, gap: 0.5 }}
        >
          <TintedIcon src={printOutline} color={0xff6b4ed0} size={18} />
          <span style={{ ...AppTextStyles.medium10, color: '#6B4ED0', maxWidth: 70, lineHeight: 1.2 }}>
            Cetak Lembar Jawaban
          </span>
        </ButtonBase>
      </div>
    </div>
  );
});
