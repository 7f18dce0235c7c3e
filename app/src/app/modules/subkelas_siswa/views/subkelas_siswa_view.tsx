/*
 * Draws the screen of one sub-class: app bar, header panel with two totals, tab bar, the shown
 * tab's list and the bar that offers to undo a deletion. The components hold no state of their
 * own; they read the controller's observables and re-render as observers when those change.
 * Actions go the other way, as calls on the controller for adding, refreshing and changing tab,
 * and on its removal object for the undo. A completed restore therefore reaches the list and the
 * header total without any wiring here.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { CustomTabbarComponent } from '@/app/common/components/custom_tabbar_component/custom_tabbar_component';
import { RefreshPage } from '@/app/common/components/refresh_page/refresh_page';
import { AppDimens } from '@/app/core/app_dimens';
import { isTablet } from '@/app/core/app_sizes';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { relativeHeight } from '@/app/core/extensions';
import { useMediaQuery } from '@/app/core/screen_util';
import { pullThenRefresh } from '@/app/modules/subkelas/controllers/pull_wait';
import { AddAction } from '@/app/modules/subkelas/components/add_action';
import { useController } from '@/platform/navigation';
import { SubkelasSiswaController } from '../controllers/subkelas_siswa_controller';
import { ParentWidget } from '../widgets/parent_widget';

/** How long the "UNDO" bar stays. */
export const UNDO_MS = 5000;

/**
 * One figure of the header with its icon. A count that has not been loaded yet is undefined and
 * shows as 0.
 */
function Total({ icon, value, label }: { icon: string; value: number | undefined; label: string }) {
  // The tile is 40 by 40 and centres a 22 pixel icon, which leaves 9 pixels around it.
  const tile: CSSProperties = {
    width: 40,
    height: 40,
    borderRadius: 8,
    background: 'linear-gradient(to bottom, #FFD25D, #F0AE51)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={tile}>
        <TintedIcon src={icon} color={0xffffffff} size={22} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}>
        <span style={{ ...AppTextStyles.bold18, color: '#FFFFFF' }}>{String(value ?? 0)}</span>
        <span style={{ ...AppTextStyles.regular12, color: '#FFFFFF' }}>{label}</span>
      </span>
    </div>
  );
}

/**
 * Has to be an observer: the controller replaces detailSubKelas with a new object on each load,
 * add, delete and restore, and reading the property during render is what subscribes the panel to
 * that.
 */
const Header = observer(function Header({ controller }: { controller: SubkelasSiswaController }) {
  const media = useMediaQuery();
  const { detailSubKelas } = controller;
  // The background is stretched to the panel's full size, whatever its proportions. With
  // border-box sizing the 20 pixel padding stays inside the computed height and does not add to
  // it.
  const panel: CSSProperties = {
    height: relativeHeight(isTablet(media) ? 36 : 30, media),
    background: 'url("assets/images/persegi-component.png") center / 100% 100% no-repeat',
    borderRadius: 16,
    padding: 20,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 8,
  };
  // Joins the two names without a gap, so class "7" and sub-class "A" read "7A". The sub-class
  // argument is typed as unknown values, hence the String call; a missing name adds nothing.
  const name = ` ${controller.kelasArgument.name ?? ''}${String(controller.subkelasArgument.name ?? '')}`;
  return (
    <div style={panel}>
      <span style={{ ...AppTextStyles.regular12, color: '#FFFFFF' }}>Daftar Siswa</span>
      <span style={{ ...AppTextStyles.bold36, color: '#FFFFFF' }}>{name}</span>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 28 }}>
        <Total icon="assets/icons/task-icon.svg" value={detailSubKelas.jumlahSoal} label="Total Tugas" />
        <Total icon="assets/icons/user-icon.svg" value={detailSubKelas.jumlahSiswa} label="Total Siswa" />
      </div>
    </div>
  );
});

/**
 * Open exactly while the removal object remembers a deleted student, so there is no separate open
 * flag to keep in step. Pressing "UNDO" makes pulihkanSiswaApi forget the student before it asks
 * the server, which closes the bar straight away; a failure is then reported by toast and the bar
 * does not return.
 */
const UndoBar = observer(function UndoBar({ controller }: { controller: SubkelasSiswaController }) {
  const { removal } = controller;
  const siswa = removal.undoSiswa;
  // A click elsewhere on the page is ignored, otherwise the first tap after a deletion would take
  // the offer away. Other close reasons, such as the timeout, clear the remembered student, and
  // with it the only reference this bar has for restoring.
  return (
    <Snackbar
      open={siswa !== undefined}
      autoHideDuration={UNDO_MS}
      onClose={(_event, reason) => reason !== 'clickaway' && removal.setUndo(undefined)}
      message={`${siswa?.namaSiswa ?? ''} Berhasil Di Hapus`}
      action={
        <Button
          size="small"
          sx={{ color: '#B39DFF' }}
          onClick={() => siswa && void removal.pulihkanSiswaApi(siswa)}
        >
          UNDO
        </Button>
      }
    />
  );
});

/** One sub-class: its header, and its students and tasks in two tabs. */
export const SubkelasSiswaView = observer(function SubkelasSiswaView() {
  // The same controller instance is handed down to the header, the list and the undo bar, so they
  // all show one shared state.
  const controller = useController(SubkelasSiswaController);
  // Unlike the header panel, the title puts a space between the names: "7" and "A" give "Kelas 7
  // A".
  const title = `Kelas ${controller.kelasArgument.name ?? ''} ${String(controller.subkelasArgument.name ?? '')}`;
  const pad = AppDimens.paddingContent;
  // Pulling down reloads both lists from page 1, whichever tab is shown, and the answer also
  // renews the header totals. The app bar's action calls addDialogSiswa without a student, while
  // passing one opens the form for that student. The undo bar goes into the page's bottom slot,
  // apart from the scrolled content.
  return (
    <RefreshPage
      top={
        <CustomAppBar
          title={title}
          showBack
          backIconColor={0xff1f1f1f}
          actions={[
            <AddAction key="add" text="Tambah Siswa" onTap={() => void controller.addDialogSiswa()} />,
          ]}
        />
      }
      onRefresh={() => pullThenRefresh(() => controller.refreshData())}
      bottom={<UndoBar controller={controller} />}
    >
      <div
        style={{
          padding: `4px ${pad}px ${pad}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          maxWidth: 1000,
          margin: '0 auto',
        }}
      >
        <Header controller={controller} />
        <CustomTabbarComponent
          tabs={controller.listTab}
          selectedIndex={controller.tabIndex}
          onTabChanged={(index) => controller.changeTab(index)}
        />
        <ParentWidget controller={controller} />
      </div>
    </RefreshPage>
  );
});
