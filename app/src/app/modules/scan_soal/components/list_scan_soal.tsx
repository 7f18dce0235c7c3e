/*
 * Draws the task list as cards, each opening a report and offering a scan and, except for guests,
 * printing. ListScanSoal narrows the controller's tasks by the search text and gives each
 * remaining task to a TaskCard, which composes the small pieces above it. Those pieces only draw
 * what they are given; taps travel back through callbacks to openReport, cetakLembar or scanTugas
 * with the card's own task. The action buttons overlap the card's lower edge, so the heights,
 * paddings and margins in TaskCard belong together.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { printOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { isTablet } from '@/app/core/app_sizes';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, sp, w } from '@/app/core/screen_util';
import type { DataScanSoal } from '@/app/data/models/scansoal/response_scan_soal';
import type { ScanSoalController } from '../controllers/scan_soal_controller';
import { averageText, countText, tasksNamed } from './task_rules';

const dashed = '1px dashed #BDD1FF';
/**
 * Cuts a long text off with an ellipsis; in Header this works because the flex column around it
 * sets minWidth to 0.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Takes the class name as a separate value because the task may lack one; TaskCard settles the
 * fallback before calling.
 */
function Tag({ task, kelas }: { task: DataScanSoal; kelas: string }) {
  const pill: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(8),
    border: '1.4px solid #BDD1FF',
    borderRadius: 8,
    padding: '4px 10px',
    background: '#FFFFFF',
  };
  return (
    <span style={pill}>
      <img src="assets/icons/person-two-icon.svg" alt="" style={{ width: w(20), height: h(20) }} />
      <span style={{ ...AppTextStyles.regular12, color: '#8978F4' }}>
        {task.jenisSoal ?? ''} | Kelas {kelas}
      </span>
    </span>
  );
}

/**
 * The caller chooses which side gets a dashed line. In a card the first figure draws its right
 * side and the last its left, so the middle one needs none and no line is doubled.
 */
function Stat({ value, label, divider }: { value: string; label: string; divider?: 'left' | 'right' }) {
  const cell: CSSProperties = {
    flex: 1,
    height: h(isTablet() ? 66 : 60),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeft: divider === 'left' ? dashed : undefined,
    borderRight: divider === 'right' ? dashed : undefined,
  };
  return (
    <div style={cell}>
      <span style={{ ...AppTextStyles.bold28, fontSize: sp(20), color: '#251976' }}>{value}</span>
      <span style={{ ...AppTextStyles.medium10, color: '#A0A4AC' }}>{label}</span>
    </div>
  );
}

function Header({ task }: { task: DataScanSoal }) {
  // The strip needs a definite height, since the bookmark image inside is sized as 70 % of it.
  const strip: CSSProperties = {
    height: h(isTablet() ? 100 : 80),
    background: 'rgba(255,255,255,0.7)',
    borderRadius: 20,
    display: 'flex',
    alignItems: 'center',
    gap: w(20),
    padding: `0 ${w(16)}px`,
  };
  return (
    <div style={strip}>
      <img
        src="assets/icons/bookmark-icon.png"
        alt=""
        style={{ height: '70%', paddingRight: 10, borderRight: dashed }}
      />
      <div style={{ minWidth: 0, flex: 1, textAlign: 'left' }}>
        <div style={{ ...AppTextStyles.bold16, color: '#6B4ED0', ...oneLine }}>{task.namaSoal ?? ''}</div>
        <div style={oneLine}>
          <span style={{ ...AppTextStyles.medium8, color: '#181C14' }}>
            {task.matapelajaran?.namaMatapelajaran ?? ''} |{' '}
          </span>
          <span style={{ ...AppTextStyles.medium8, color: 'rgba(9,18,44,0.5)' }}>{task.tipeSoal ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The task's name goes into the aria-label because the visible "Scan Tugas" is the same on each
 * card.
 */
function ScanButton({ onTap, name }: { onTap: () => void; name: string }) {
  // The width follows the window up to a limit: 34vw is 136 px on a 400 px window, while on 800 px
  // it would be 272 px and is held at 220 px. The relative position anchors the badge.
  const pill: CSSProperties = {
    width: '34vw',
    maxWidth: 220,
    height: 'min(13vw, 56px)',
    borderRadius: 12,
    background: 'linear-gradient(to right, #8978F4, #B39DFF)',
    position: 'relative',
  };
  // On narrow windows the circle sits half outside the pill: at 400 px it is 56 px wide and
  // shifted 28 px to the left. From about 429 px its size stays at 60 px while the shift goes on
  // growing with the window.
  const badge: CSSProperties = {
    position: 'absolute',
    left: '-7vw',
    top: h(2.5),
    width: 'min(14vw, 60px)',
    height: 'min(14vw, 60px)',
    borderRadius: '50%',
    background: '#F0AE51',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <ButtonBase onClick={onTap} aria-label={`Scan Tugas ${name}`} style={pill}>
      <span style={badge}>
        <TintedIcon src={qrCodeOutline} color={0xfff5f5f5} size={w(28)} />
      </span>
      <span style={{ ...AppTextStyles.bold12, color: '#F5F5F5', paddingLeft: '6vw' }}>Scan Tugas</span>
    </ButtonBase>
  );
}

/**
 * Uses the same height formula as ScanButton so that the two line up in the row. The limited width
 * lets the label wrap onto more than one line.
 */
function CetakButton({ onTap, name }: { onTap: () => void; name: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Cetak Lembar Jawaban ${name}`}
      sx={{
        borderRadius: '12px',
        border: '1.4px solid #BDD1FF',
        background: '#FFFFFF',
        px: 1.5,
        height: 'min(13vw, 56px)',
        gap: 1,
      }}
    >
      <TintedIcon src={printOutline} color={0xff6b4ed0} size={20} />
      <span style={{ ...AppTextStyles.medium10, color: '#6B4ED0', maxWidth: w(80), lineHeight: 1.2 }}>
        Cetak Lembar Jawaban
      </span>
    </ButtonBase>
  );
}

/** One task: its tag, name, figures, and the ways to its report, its sheets and its scan. */
const TaskCard = observer(function TaskCard({
  controller,
  task,
}: {
  controller: ScanSoalController;
  task: DataScanSoal;
}) {
  // An absent name becomes an empty string, so the labels built from it never read "undefined".
  const name = task.namaSoal ?? '';
  // The bottom padding lifts the figures away from the buttons, which cover the lower part of this
  // area. Its height and the offset of the button row change together for tablets.
  const body: CSSProperties = {
    width: '100%',
    height: h(isTablet() ? 220 : 190),
    background: 'rgba(255,255,255,0.6)',
    borderRadius: 20,
    boxShadow: '0 4px 12px rgba(0,0,0,0.08)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'stretch',
    paddingBottom: h(34),
  };
  // The buttons are siblings of the large report button, not children, so tapping Scan or Cetak
  // does not also open the report. Their row hangs h(20) below the card, or h(26) on tablets, and
  // the bottom margin of h(40) or h(60) keeps it off the next card. For guests an empty span takes
  // the place of the print button, because space-between would put a lone scan button at the left.
  // The task's own class name comes first, then the controller's.
  return (
    <div
      role="listitem"
      aria-label={`Tugas ${name}`}
      style={{ marginBottom: h(isTablet() ? 60 : 40), position: 'relative' }}
    >
      <Tag task={task} kelas={task.kelas?.namaKelas ?? controller.kelas.name ?? ''} />
      <div style={{ height: h(8) }} />
      <ButtonBase onClick={() => controller.openReport(task)} aria-label={`Report ${name}`} style={body}>
        <Header task={task} />
        <div style={{ display: 'flex' }}>
          <Stat value={countText(task.siswaSelesaiMengerjakanCount)} label="Selesai" divider="right" />
          <Stat value={countText(task.siswaBelumMengerjakanCount)} label="Belum Selesai" />
          <Stat value={averageText(task.rataRata)} label="Rata-Rata" divider="left" />
        </div>
      </ButtonBase>
      <div
        style={{
          position: 'absolute',
          bottom: -h(isTablet() ? 26 : 20),
          left: w(12),
          right: w(12),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        {/* Printing at the left, the scan at the right: the scan's badge reaches out to its left. */}
        {controller.isGuest ? (
          <span />
        ) : (
          <CetakButton onTap={() => void controller.cetakLembar(task)} name={name} />
        )}
        <ScanButton onTap={() => void controller.scanTugas(task)} name={name} />
      </div>
    </div>
  );
});

/** The task cards in the order of the answer. */
export const ListScanSoal = observer(function ListScanSoal({
  controller,
}: {
  controller: ScanSoalController;
}) {
  // The list and the search text are both read during render, so the observer can follow either
  // one. A task without an id gets a key from its position, with a prefix that keeps it apart from
  // real ids.
  return (
    <div role="list" aria-label="Daftar Tugas">
      {tasksNamed(controller.scanSoalList, controller.searchController.text).map((task, index) => (
        <TaskCard key={task.id ?? `row-${index}`} controller={controller} task={task} />
      ))}
    </div>
  );
});
