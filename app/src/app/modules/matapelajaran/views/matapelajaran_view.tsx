/*
 * Draws the logged-in teacher's subject list by passing the controller to SubjectPage with guest
 * set to false. The controller's openedAsPage flag picks the app bar: a back-arrow bar with an
 * add-task action, or the dashboard's own title.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppbarComponent } from '@/app/common/components/appbar_component/appbar_component';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { registerScanSoalController } from '@/app/modules/scan_soal/bindings/scan_soal_binding';
import { useController } from '@/platform/navigation';
import { SubjectPage } from '../components/subject_page';
import { MatapelajaranController } from '../controllers/matapelajaran_controller';

function TambahTugas({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Tambah Tugas"
      sx={{ borderRadius: '8px', px: 1, py: 0.5, gap: 0.75 }}
    >
      <img src="assets/icons/add-icon.svg" alt="" style={{ width: 20, height: 20 }} />
      <span style={AppTextStyles.regular12}>Tambah Tugas</span>
    </ButtonBase>
  );
}

/**
 * Kept as its own component so that the DashboardController lookup runs just when this title is
 * rendered. Moved into the view, the hook would ask for that controller in page mode as well.
 */
const HomeTitle = observer(function HomeTitle() {
  return <AppbarComponent source={useController(DashboardController)} />;
});

/** The teacher's subjects: a home tab, or a page of its own with "Tambah Tugas". */
export const MatapelajaranView = observer(function MatapelajaranView() {
  const controller = useController(MatapelajaranController);
  // The page keeps a task controller for its creation dialog; the task list replaces it with its own.
  useState(registerScanSoalController);
  const appBar = controller.openedAsPage ? (
    <CustomAppBar
      title="Mata Pelajaran"
      showBack
      backIconColor={0xff6b4ed0}
      actions={[
        <TambahTugas
          key="tambah"
          onTap={() => {
            // Registers again on each tap, before the dialog flow starts, because the task
            // controller put in place at mount may have been replaced by the task list's own since
            // then.
            registerScanSoalController();
            void controller.tambahTugas();
          }}
        />,
      ]}
    />
  ) : (
    <HomeTitle />
  );
  return <SubjectPage controller={controller} guest={false} appBar={appBar} />;
});
