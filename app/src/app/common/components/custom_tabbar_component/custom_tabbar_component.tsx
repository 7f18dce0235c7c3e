/*
 * A controlled row of equal-width tab buttons: it holds no state, so a tap only reports an index
 * through the callback, and the highlight moves once the caller passes that index back.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';

export interface CustomTabbarComponentProps {
  /**
   * The labels double as React keys, so two tabs must not share one.
   */
  tabs: readonly string[];
  /**
   * Counted from 0; an index outside the list simply leaves every tab unselected.
   */
  selectedIndex: number;
  /**
   * Runs on every tap, including one on the tab that is already selected.
   */
  onTabChanged: (index: number) => void;
}

/** Segmented tabs; the caller keeps the selection and passes it back in. */
export function CustomTabbarComponent({ tabs, selectedIndex, onTabChanged }: CustomTabbarComponentProps) {
  return (
    <div role="tablist" style={{ ...AppDecoration.cardDecoration(12), display: 'flex', padding: 4, gap: 4 }}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={tab}
            role="tab"
            aria-selected={selected}
            onClick={() => onTabChanged(index)}
            sx={{
              flex: 1,
              minWidth: 0,
              borderRadius: '6px',
              py: 1,
              background: selected ? 'linear-gradient(to bottom, #6B4ED0, #8978F4)' : '#FFFFFF',
            }}
          >
            <span
              style={{
                ...AppTextStyles.regular14,
                color: selected ? '#FFFFFF' : '#6B4ED0',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {tab}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
