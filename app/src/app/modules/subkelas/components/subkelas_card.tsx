/*
 * Draws one sub-class from its props alone and hands each tap back through a callback, which lets
 * the grid and the drag overlay use the same card. The mode decides the layout: normally an edit
 * bar closes the card inside its border, while in diagnostic mode two pills stand below the border
 * and there is no way to edit. The class label serves both as the visible name and as part of each
 * button's accessible name.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { printOutline, qrCodeOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import type { DataSubKelas } from '@/app/data/models/subkelas/response_sub_kelas';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, r, w } from '@/app/core/screen_util';
import { kelasLabel } from '@/app/modules/dashboard/components/dashboard_rules';

/**
 * All four callbacks are required in both modes, though `onEdit` is reachable only outside
 * diagnostic mode, and `onScan` and `onCetak` only within it.
 */
export interface SubkelasCardProps {
  record: DataSubKelas;
  isDiagnostig: boolean;
  onOpen: () => void;
  onEdit: () => void;
  onScan: () => void;
  onCetak: () => void;
}

/**
 * `border-box` keeps the border within the full width and height. The edit bar's corner radius of
 * 18 is this radius of 20 less the border of 2.
 */
const cardStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  background: '#FFFFFF',
  border: `${w(2)}px solid #F5F5F5`,
  borderRadius: r(20),
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  boxShadow: '0 1px 4px rgba(107, 78, 208, 0.12)',
};

/**
 * The ellipsis needs the hidden overflow, the single line and the width limit together; without
 * one of them a long name would wrap or spill out.
 */
const nameStyle: CSSProperties = {
  ...AppTextStyles.bold36,
  color: '#6B4ED0',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  maxWidth: '100%',
  padding: '0 6px',
};

/** One sub-class: its name, and below it the edit bar or, in diagnostic mode, the print and scan pills. */
export function SubkelasCard({ record, isDiagnostig, onOpen, onEdit, onScan, onCetak }: SubkelasCardProps) {
  const label = kelasLabel(record.tingkat, record.namaSubkelas);
  // In diagnostic mode the card gives up part of its full height to the pills, since a flex item
  // with hidden overflow can shrink below its content.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', gap: h(6) }}>
      <div style={cardStyle}>
        <ButtonBase aria-label={`Kelas ${label}`} onClick={onOpen} style={{ flex: 1, minHeight: 0 }}>
          <span style={nameStyle}>{label}</span>
        </ButtonBase>
        {!isDiagnostig && (
          <ButtonBase
            aria-label={`Ubah Kelas ${label}`}
            onClick={onEdit}
            style={{
              background: '#6B4ED0',
              height: h(30),
              gap: 6,
              borderBottomLeftRadius: r(18),
              borderBottomRightRadius: r(18),
            }}
          >
            <span style={{ ...AppTextStyles.regular16, color: '#FFFFFF' }}>Kelas</span>
            <img src="assets/icons/pen-icon.png" alt="" style={{ width: 14, height: 14 }} />
          </ButtonBase>
        )}
      </div>
      {isDiagnostig && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 3 }}>
          <Pill name={`Cetak Lembar Diagnostig ${label}`} text="Cetak" icon={printOutline} onTap={onCetak} />
          <Pill name={`Scan Diagnostig ${label}`} text="Scan" icon={qrCodeOutline} onTap={onScan} />
        </div>
      )}
    </div>
  );
}

interface PillProps {
  /**
   * The accessible name carries the class, as in "Scan Diagnostig 8B", because the visible text is
   * the same on every card.
   */
  name: string;
  text: string;
  icon: string;
  onTap: () => void;
}

/** Narrow enough that two sit side by side under a card a third of a phone wide. */
function Pill({ name, text, icon, onTap }: PillProps) {
  return (
    <ButtonBase
      aria-label={name}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        height: 30,
        padding: '0 5px',
        borderRadius: 15,
        background: 'linear-gradient(to right, #8978F4, #6B4ED0)',
      }}
    >
      <TintedIcon src={icon} color={0xffffffff} size={12} />
      <span style={{ ...AppTextStyles.medium10, color: '#FFFFFF' }}>{text}</span>
    </ButtonBase>
  );
}
