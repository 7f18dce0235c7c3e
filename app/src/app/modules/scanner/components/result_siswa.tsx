/*
 * Shows the outcome of a scan, choosing one of two summaries by the scan type of the request. The
 * controller is handed down whole, and each summary takes its own result from it while rendering,
 * so MobX tracks those reads in the component that uses them. Both summaries share the scrolling
 * frame and the centred top block. Below that block, a task sheet shows its right and wrong counts
 * and a diagnostic sheet shows one bar per learning style.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { isTablet } from '@/app/core/app_sizes';
import { argb } from '@/app/core/colors';
import { relativeWidth } from '@/app/core/extensions';
import { useMediaQuery } from '@/app/core/screen_util';
import type { DataHistoryScanDiagnostig } from '@/app/data/models/historyscandiagnostig/response_history_scan_diagnostig';
import type { DataHistoryScanSoal } from '@/app/data/models/historyscansoal/response_history_scan_soal';
import type { ScanRequest } from '@/app/routes/scan_request';
import { NameLine } from './name_line';
import { formatNilai, learningStyleColor, PanelColors } from './panel_rules';
import { ResultSoalBars } from './result_soal_bars';
import { StepBar } from './step_bar';

/** What the result summary reads: the scanner controller, or anything shaped like it. */
export interface ResultSource {
  /**
   * Two fields of the request suffice, so a test or another caller need not build a controller.
   */
  readonly request: Pick<ScanRequest, 'scanType' | 'totalSoal'>;
  /**
   * Both results must be present whatever the scan type, but only the one that scanType selects is
   * read.
   */
  readonly resultSoal: DataHistoryScanSoal;
  readonly resultDiagnostig: DataHistoryScanDiagnostig;
}

export interface ResultSiswaProps {
  controller: ResultSource;
}

/** The result summary: score and right/wrong bars for a task sheet, learning style for a diagnostic one. */
export const ResultSiswa = observer(function ResultSiswa({ controller }: ResultSiswaProps) {
  // The comparison is exact. Any other value gives the empty element, even when a result is
  // available.
  const scanType = controller.request.scanType;
  if (scanType === 'diagnostig') return <DiagnostigSummary controller={controller} />;
  if (scanType === 'soal') return <SoalSummary controller={controller} />;
  return <div data-testid="result-empty" />;
});

const SoalSummary = observer(function SoalSummary({ controller }: ResultSiswaProps) {
  // Read inside the observer so that replacing an observable resultSoal renders this summary
  // again.
  const result = controller.resultSoal;
  return (
    <Scroll>
      <TopBlock>
        <div style={{ ...AppTextStyles.bold36, color: argb(PanelColors.primary) }}>
          {formatNilai(result.nilai)}
        </div>
        <div style={{ ...AppTextStyles.regular12, color: argb(PanelColors.grey) }}>Nilai Siswa</div>
        <div style={{ height: 10 }} />
        <NameLine name={result.siswa?.namaSiswa} />
      </TopBlock>
      <ResultSoalBars
        totalSoal={controller.request.totalSoal}
        totalBenar={result.totalBenar}
        totalSalah={result.totalSalah}
      />
    </Scroll>
  );
});

/**
 * The first entry is both the caption and the text compared with hasil, so changing it also
 * changes which bar is highlighted. The second is the field name in the score; "as const" keeps it
 * a literal type, which the lookup by key needs.
 */
const STYLES = [
  ['Visual', 'visual'],
  ['Auditori', 'auditori'],
  ['Kinestetik', 'kinestetik'],
] as const;

const DiagnostigSummary = observer(function DiagnostigSummary({ controller }: ResultSiswaProps) {
  const result = controller.resultDiagnostig;
  // Keeps a long hasil on one line and cuts it with an ellipsis.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // The hook runs once here, outside the map callback, and its gap serves the three rows.
  const gap = relativeWidth(2, useMediaQuery());
  return (
    <Scroll>
      <TopBlock>
        <div style={{ ...AppTextStyles.bold36, color: argb(PanelColors.primary), ...ellipsis }}>
          {result.hasil ?? '-'}
        </div>
        <div style={{ ...AppTextStyles.medium12, color: argb(PanelColors.grey) }}>Gaya Belajar Siswa</div>
        <div style={{ height: 18 }} />
        <NameLine name={result.siswa?.namaSiswa} />
      </TopBlock>
      {STYLES.map(([label, key]) => {
        // The text needs a CSS colour string, while StepBar takes the number and converts it
        // itself.
        const color = argb(learningStyleColor(result.hasil, label));
        // A missing score counts as 0: an empty bar with "0" beside it. A score above the 20
        // steps, say 23, paints all 20 while the text still shows 23.
        const score = result.score?.[key] ?? 0;
        return (
          <div key={key} data-style={label} style={{ marginTop: 6 }}>
            <div style={{ ...AppTextStyles.bold16, color }}>{label}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap }}>
              <StepBar
                steps={20}
                filled={score}
                color={learningStyleColor(result.hasil, label)}
                thickness={8}
              />
              <span style={{ ...AppTextStyles.bold16, color }}>{score}</span>
            </div>
          </div>
        );
      })}
    </Scroll>
  );
});

/**
 * The full height makes the content scroll inside the panel, so the parent needs a height of its
 * own. With border-box the padding counts towards that height instead of adding to it.
 */
function Scroll({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** The centred top block; on phones it keeps 12 % of the screen width clear at each side. */
function TopBlock({ children }: { children: ReactNode }) {
  const media = useMediaQuery();
  // On a phone 400 px wide this gives 48 px at each side, in addition to the 16 px padding of
  // Scroll.
  const margin = isTablet(media) ? 0 : relativeWidth(12, media);
  return (
    <div
      style={{ textAlign: 'center', margin: `0 ${margin}px 16px`, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}
