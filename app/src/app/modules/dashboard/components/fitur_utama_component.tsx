/*
 * Draws the dashboard's three picture cards and hands each tap to the dashboard controller. The
 * component describes each card as a plain record, reads the tablet flag once and passes both to a
 * builder that returns the button. The builder is called as an ordinary function rather than
 * rendered as a component, so it must stay free of hooks.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { h, sp } from '@/app/core/screen_util';
import { isTablet } from '@/app/core/app_sizes';
import type { DashboardController } from '../controllers/dashboard_controller';

interface Fitur {
  picture: string;
  /**
   * Exactly two entries: the builder draws the first bold and the second lighter, and joins them
   * with a space as the accessible name, such as "Competency Test".
   */
  lines: readonly [string, string];
  size: number;
  onTap: () => void;
}

/** One feature card: its picture filling it, two lines of white text. */
export function buildItemFitur({ picture, lines, size, onTap }: Fitur, tablet: boolean) {
  // Shared by both lines. The block display puts each span on its own line, and the weight is
  // added where the style is spread.
  const text = {
    fontFamily: '"Rethink Sans", sans-serif',
    fontSize: sp(size),
    color: '#FFFFFF',
    lineHeight: 1.1,
    display: 'block',
  };
  return (
    <ButtonBase
      key={picture}
      onClick={onTap}
      aria-label={lines.join(' ')}
      sx={{
        flex: 1,
        minWidth: 0,
        height: h(tablet ? 225 : 180),
        borderRadius: '16px',
        overflow: 'hidden',
        background: `url("${picture}") center / 100% 100% no-repeat`,
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        padding: '16px',
        textAlign: 'left',
      }}
    >
      <span>
        <span style={{ ...text, fontWeight: 700 }}>{lines[0]}</span>
        <span style={{ ...text, fontWeight: 500 }}>{lines[1]}</span>
      </span>
    </ButtonBase>
  );
}

/** The three main features: competency and diagnostic test side by side, the report below. */
export function FiturUtamaComponent({ controller }: { controller: DashboardController }) {
  const tablet = isTablet();
  const competency: Fitur = {
    picture: 'assets/images/fitur1.png',
    lines: ['Competency', 'Test'],
    size: 21,
    // The arrow keeps the call on the controller; passing the bare method would lose its "this".
    onTap: () => controller.openCompetencyTest(),
  };
  const diagnostig: Fitur = {
    picture: 'assets/images/fitur2.png',
    lines: ['Diagnostig', 'Test'],
    size: 21,
    onTap: () => controller.openDiagnostigTest(),
  };
  const report: Fitur = {
    picture: 'assets/images/fitur3.png',
    lines: ['Report', 'Assessment'],
    size: 22,
    onTap: () => controller.openReportAssessment(),
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        {buildItemFitur(competency, tablet)}
        {buildItemFitur(diagnostig, tablet)}
      </div>
      <div style={{ display: 'flex' }}>{buildItemFitur(report, tablet)}</div>
    </div>
  );
}
