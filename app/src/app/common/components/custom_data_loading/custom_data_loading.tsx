import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/** The loading state of a list: the given placeholder, or a centred spinner. */
export function CustomDataLoading({ child, label = 'Memuat' }: { child?: ReactNode; label?: string }) {
  if (child !== undefined) return <>{child}</>;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgress aria-label={label} />
    </div>
  );
}
