import type { CSSProperties } from 'react';

const style: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
  background: '#FFFFFF',
};

/** Stand-in for a screen still to be built: its name, centred. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <main style={style}>
      <h1 style={{ fontSize: 20, fontWeight: 600, margin: 0 }}>{title}</h1>
    </main>
  );
}
