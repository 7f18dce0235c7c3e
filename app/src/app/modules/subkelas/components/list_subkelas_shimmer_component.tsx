/*
 * Draws the loading grid with the same `gridStyle` and cell proportions as the real cards, so the
 * layout keeps its shape when the rows arrive. The fifteen cells equal the page size that the
 * controller asks for, and the mode flag chooses square or 5:6 cells.
 */
import Skeleton from '@mui/material/Skeleton';
import { gridStyle } from './list_subkelas_components';

/** The grid's placeholder while it loads: fifteen pale cards with a purple foot. */
export function ListSubkelasShimmerComponent({ isDiagnostig }: { isDiagnostig: boolean }) {
  return (
    <div style={gridStyle(isDiagnostig)} aria-label="Memuat kelas" role="progressbar">
      {Array.from({ length: 15 }, (_, index) => (
        <div
          key={index}
          style={{
            aspectRatio: isDiagnostig ? '1' : '5 / 6',
            borderRadius: 20,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Skeleton variant="rectangular" sx={{ flex: 1, bgcolor: '#EEEEEE' }} height="auto" />
          <div style={{ height: 24, background: 'rgba(107, 78, 208, 0.35)' }} />
        </div>
      ))}
    </div>
  );
}
