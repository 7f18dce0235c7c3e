/*
 * Draws a divider that can carry a name, by layering a white label over a full-width line.
 */
import { person } from 'ionicons/icons';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import { PanelColors } from './panel_rules';

/**
 * Dark colour at 10% opacity, used for the dashes.
 */
const RULE = argb(0xff09122c, 0.1);

/** A dashed rule with the student's name centred on it; only the rule when there is no name. */
export function NameLine({ name }: { name: string | undefined }) {
  // The line is absolute and adds no height, so `minHeight` keeps its space when there is no name.
  // The label is positioned and comes later, so it paints on top and its white background cuts the
  // gap. Dashes repeat every 20px: a 100px line shows five. Long names end in an ellipsis; an
  // empty string still draws the icon.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 20,
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 1,
          background: `repeating-linear-gradient(to right, ${RULE} 0 10px, transparent 10px 20px)`,
        }}
      />
      {name !== undefined && (
        <span
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            background: '#FFFFFF',
            padding: '0 6px',
            maxWidth: '100%',
          }}
        >
          <TintedIcon src={person} color={0xff8978f4} size={14} />
          <span
            style={{
              ...AppTextStyles.semiBold10,
              color: argb(PanelColors.grey),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
        </span>
      )}
    </div>
  );
}
