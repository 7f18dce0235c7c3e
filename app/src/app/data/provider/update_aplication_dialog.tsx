/*
 * Shows the dialog that offers a new app version, with its number, a subtitle and one or two
 * buttons. A single flag, taken from the update's type, decides whether any way of closing exists.
 * The component keeps no state: it is open for as long as it is rendered, and it reports taps
 * through the two callbacks, so the parent has to remove it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb, PRIMARY_PURPLE } from '@/app/core/colors';
import { h, r, sp, w } from '@/app/core/screen_util';
import type { DataUpdateAplication } from '@/app/data/models/update_aplication/response_update_aplication';

const VIOLET = argb(PRIMARY_PURPLE);
const RED = argb(0xfff44336);
const LINE = argb(0xffe0e0e0);

/** A version as the app prints a real number: 2 is "2.0". */
export function formatVersion(version: number | undefined): string {
  // Only undefined ends here; a version of 0 goes on and prints as "0.0".
  if (version === undefined) return 'null';
  // Whole numbers get one decimal, 3 giving "3.0"; others keep their shortest form, so 2.5 stays
  // "2.5".
  return Number.isInteger(version) ? version.toFixed(1) : String(version);
}

export interface UpdateAplicationDialogProps {
  /**
   * May be undefined: the dialog then still renders, with an empty subtitle and no way to close
   * it.
   */
  data: DataUpdateAplication | undefined;
  onUpdate: () => void;
  /**
   * Called by the backdrop or Escape key, the later button and the corner cross, and by none of
   * them when the update is mandatory.
   */
  onClose: () => void;
}

/**
 * flex: 1 shares the row equally, so a lone update button takes the full width and two buttons
 * take half each.
 */
function DialogButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flex: 1, height: h(52) }}>
      <span style={{ ...AppTextStyles.semiBold12, color }}>{label}</span>
    </ButtonBase>
  );
}

function DialogText({ data }: { data: DataUpdateAplication | undefined }) {
  return (
    <Box sx={{ px: `${w(24)}px` }}>
      <Box sx={{ height: h(50) }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', ...AppTextStyles.bold16, color: VIOLET }}>
        <span>Update Aplikasi!</span>
        <span>V{formatVersion(data?.version)}</span>
      </Box>
      <Box sx={{ mt: `${h(10)}px`, ...AppTextStyles.medium12, color: argb(0xff000000, 0.4) }}>
        {data?.subtitle ?? ''}
      </Box>
      <Box sx={{ height: h(22) }} />
    </Box>
  );
}

/** The update offer: an optional update can be closed, a mandatory one only leads to the update page. */
export function UpdateAplicationDialog({ data, onUpdate, onClose }: UpdateAplicationDialogProps) {
  // The match is exact, so a missing type or any other text counts as mandatory: the backdrop does
  // nothing, and the second button, its divider and the cross are not rendered.
  const optional = data?.tipeUpdate === 'TIDAK WAJIB';
  return (
    <Dialog
      open
      onClose={() => optional && onClose()}
      slotProps={{ paper: { sx: { borderRadius: `${r(24)}px`, overflow: 'visible', width: w(480) } } }}
    >
      {/* The text sits at the bottom of the area; a long subtitle grows the area instead of sliding under the picture. */}
      <Box
        sx={{
          position: 'relative',
          minHeight: h(340),
          pt: `${h(152)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Box
          component="img"
          src="assets/images/bg-dialog-update.png"
          alt=""
          sx={{ position: 'absolute', top: -h(98), left: -w(8), width: `calc(100% + ${w(16)}px)`, height: h(250) }}
        />
        <Box sx={{ position: 'relative', fontSize: sp(12) }}>
          <DialogText data={data} />
          <Divider sx={{ borderColor: LINE }} />
          <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
            <DialogButton label="Update Sekarang" color={VIOLET} onClick={onUpdate} />
            {optional && <Divider orientation="vertical" flexItem sx={{ borderColor: LINE }} />}
            {optional && <DialogButton label="Nanti aja deh" color={RED} onClick={onClose} />}
          </Box>
        </Box>
        {optional && (
          <ButtonBase
            aria-label="Tutup"
            onClick={onClose}
            sx={{ position: 'absolute', top: -h(68), right: w(32), zIndex: 1, borderRadius: '50%' }}
          >
            <img src="assets/icons/close-icon.svg" alt="" style={{ width: w(24), height: w(24) }} />
          </ButtonBase>
        )}
      </Box>
    </Dialog>
  );
}
