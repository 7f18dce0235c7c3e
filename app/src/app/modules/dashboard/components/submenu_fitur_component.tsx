/*
 * Lays out one titled dashboard section. The caller supplies finished content, which is placed
 * under the heading row as it is, and the link is drawn when a handler is given.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h } from '@/app/core/screen_util';

export interface SubmenuFiturProps {
  /**
   * Also ends the link's accessible name, such as "Lihat Semua List Kelas", so the links of
   * several sections can be told apart.
   */
  title: string;
  content: ReactNode;
  /** The "Lihat Semua" link; absent for a section without one. */
  onLink?: () => void;
}

/** A dashboard section: bold title, optional "Lihat Semua" link, then its content. */
export function SubmenuFiturComponent({ title, content, onLink }: SubmenuFiturProps) {
  // In a narrow row the title gives way with an ellipsis, while the link refuses to shrink and
  // stays readable.
  return (
    <section style={{ marginTop: h(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h2
          style={{
            ...AppTextStyles.bold16,
            margin: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h2>
        {onLink && (
          <button
            type="button"
            onClick={onLink}
            aria-label={`Lihat Semua ${title}`}
            style={{
              ...AppTextStyles.regular12,
              textDecoration: 'underline',
              background: 'none',
              border: 'none',
              padding: 4,
              cursor: 'pointer',
              flexShrink: 0,
            }}
          >
            Lihat Semua
          </button>
        )}
      </div>
      <div style={{ marginTop: h(10) }}>{content}</div>
    </section>
  );
}
