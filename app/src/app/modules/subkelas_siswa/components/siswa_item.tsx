/*
 * Draws one student's card with two separate tap targets: the large area opens the student, and
 * the pen opens the edit dialog through the same controller. The record supplies the texts and
 * counts, missing ones fall back to an empty text, a placeholder label or 0, and the shared row
 * parts draw the chips and figures. As an observer, the card follows changes to observable fields
 * of the record that it reads.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import type { DataSiswa } from '@/app/data/models/siswa/response_siswa';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { isTablet } from '@/app/core/app_sizes';
import type { SubkelasSiswaController } from '../controllers/subkelas_siswa_controller';
import { averageText } from '../controllers/siswa_rows';
import { oneLine, Pill, RowFigures } from './row_parts';

/**
 * The markup is percent-encoded because its quotes, spaces and angle brackets are not valid as
 * they stand in a URL. It is built once, when the module loads.
 */
const PEN =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zm17.7-10.2a1 1 0 0 0 0-1.42l-2.34-2.33a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"/></svg>',
  );

/** One student: picture and code, name, average and learning style, the task figures, and the pen. */
export const SiswaItem = observer(function SiswaItem({
  siswa,
  controller,
  index,
}: {
  siswa: DataSiswa;
  controller: SubkelasSiswaController;
  /**
   * Zero-based position in the list; the card shows it plus one, so index 0 reads 1.
   */
  index: number;
}) {
  // Used both as the chip's text and to pick its fill: exactly '0.0' gives the pale blue, any
  // other text the yellow. A change to the format averageText returns would therefore also change
  // the colour.
  const average = averageText(siswa.rataRata);
  // Undefined when the student has no scan record. The check further down is for truthiness, so an
  // empty result shows "Belum ada" as well.
  const hasil = siswa.historyscandiagnostig?.hasil;
  // Side of the round picture in pixels, used for both width and height so that it stays a circle.
  const avatar = isTablet() ? 80 : 52;
  // The two buttons are siblings inside a plain div rather than nested, so a tap on the pen does
  // not also open the student.
  return (
    <div
      style={{
        ...AppDecoration.cardDecoration(8),
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 10px',
      }}
    >
      <ButtonBase
        onClick={() => controller.openSiswa(siswa)}
        aria-label={`Siswa ${siswa.namaSiswa ?? ''}`}
        style={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 10, textAlign: 'left' }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flexShrink: 0 }}
        >
          <img
            src="assets/images/avatar_profile.png"
            alt=""
            style={{ width: avatar, height: avatar, borderRadius: '50%' }}
          />
          <span
            style={{
              ...AppTextStyles.medium10,
              color: '#858494',
              border: '1px solid rgba(217,217,217,0.6)',
              borderRadius: 12,
              padding: '1px 6px',
            }}
          >
            {siswa.kodeSiswa ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
          <p style={{ ...AppTextStyles.semiBold18, ...oneLine }}>{siswa.namaSiswa ?? ''}</p>
          <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            <Pill
              text={average}
              color="#FFFFFF"
              fill={average === '0.0' ? 'rgba(189,209,255,0.8)' : '#FFD25D'}
              icon="assets/icons/achitment-icon.svg"
            />
            {hasil ? (
              <Pill text={hasil} color="#12B569" fill="rgba(18,181,105,0.4)" />
            ) : (
              <Pill text="Belum ada" color="#FFFFFF" fill="rgba(189,209,255,0.8)" />
            )}
          </div>
          <RowFigures
            done={siswa.soalSelesaiMengerjakanCount}
            notDone={siswa.soalBelumMengerjakanCount}
            badgeIcon="assets/icons/user-icon.svg"
            value={String(index + 1)}
            caption="Kode Siswa"
          />
        </div>
      </ButtonBase>
      <ButtonBase
        aria-label={`Edit ${siswa.namaSiswa ?? ''}`}
        onClick={() => void controller.addDialogSiswa(siswa)}
        style={{ background: 'rgba(107,78,208,0.8)', borderRadius: 6, padding: 8, flexShrink: 0 }}
      >
        <TintedIcon src={PEN} color={0xffffffff} size={16} />
      </ButtonBase>
    </div>
  );
});
