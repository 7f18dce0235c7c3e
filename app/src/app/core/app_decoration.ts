import type { CSSProperties } from 'react';

/** The look of the app's white cards. */
export class AppDecoration {
  /** White fill, every corner rounded by `radius` (plain pixels), a faint grey shadow to the lower right. */
  static cardDecoration(radius: number): CSSProperties {
    return {
      backgroundColor: '#FFFFFF',
      borderRadius: radius,
      boxShadow: '1px 1px 2px rgba(158, 158, 158, 0.1)',
    };
  }
}
