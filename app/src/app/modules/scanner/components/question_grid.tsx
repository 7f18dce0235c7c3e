import type { ReactNode } from 'react';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { OptionCircle } from './option_circle';
import { optionLetters, questionColumns } from './panel_rules';

export interface QuestionGridProps {
  /** How many entries the list has; decides the columns. */
  count: number;
  jumlahPilihan: number;
  /** "Nomer " or "Kunci ". */
  labelPrefix: string;
  /** The fill of `letter` on question `no` (1-based), or undefined for an empty ring. */
  fillOf: (no: number, letter: string) => number | undefined;
}

/** Two columns of numbered questions, each a row of lettered circles; scrolls vertically. */
export function QuestionGrid({ count, jumlahPilihan, labelPrefix, fillOf }: QuestionGridProps) {
  const { left, right } = questionColumns(count);
  const letters = optionLetters(jumlahPilihan);
  const column = (numbers: number[], side: string): ReactNode => (
    <div
      data-column={side}
      style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 1, minWidth: 0 }}
    >
      {numbers.map((no) => (
        <div key={no} data-question={no}>
          <div style={AppTextStyles.semiBold10}>{labelPrefix + no}</div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 2 }}>
            {letters.map((letter) => (
              <OptionCircle key={letter} letter={letter} fill={fillOf(no, letter)} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 6, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', gap: 40 }}>
        {column(left, 'left')}
        {column(right, 'right')}
      </div>
    </div>
  );
}
