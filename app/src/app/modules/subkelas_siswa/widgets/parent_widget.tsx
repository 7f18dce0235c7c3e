/*
 * Shows the students or the tasks, depending on the controller's tab, and asks for more rows when
 * the end of the list is reached. Only the selected list is mounted. Rows come straight from the
 * controller's arrays, so a page that arrives or a student that is deleted shows up through the
 * observers.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { ListEnd } from '@/app/common/components/list_end/list_end';
import { SiswaItem } from '../components/siswa_item';
import { SoalItem } from '../components/soal_item';
import { SwipeToDelete } from '../components/swipe_to_delete';
import { SISWA_TAB, type SubkelasSiswaController } from '../controllers/subkelas_siswa_controller';

/**
 * The spinner has no visible text, so its label is what a screen reader announces.
 */
function LoadingRow() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgress size={44} sx={{ color: '#8978F4' }} aria-label="Memuat" />
    </div>
  );
}

/** The students; a swipe from the end deletes a row once confirmed. */
const SiswaWidget = observer(function SiswaWidget({ controller }: { controller: SubkelasSiswaController }) {
  // Keys use the student's id, so deleting one row does not hand its swipe state to the row that
  // moves up; the index serves only for a student without an id. The promise from swipeDelete goes
  // back to the swipe component and is true only when the server deleted the student.
  return (
    <div role="list" aria-label="Daftar Siswa">
      {controller.siswa.map((siswa, index) => (
        <div role="listitem" key={siswa.id ?? `row-${index}`}>
          <SwipeToDelete onSwiped={() => controller.swipeDelete(siswa)}>
            <SiswaItem siswa={siswa} controller={controller} index={index} />
          </SwipeToDelete>
        </div>
      ))}
    </div>
  );
});

/**
 * Tasks are listed without a swipe wrapper, so this tab offers no deletion.
 */
const SoalWidget = observer(function SoalWidget({ controller }: { controller: SubkelasSiswaController }) {
  return (
    <div role="list" aria-label="Daftar Soal">
      {controller.soal.map((soal, index) => (
        <div role="listitem" key={soal.id ?? `row-${index}`}>
          <SoalItem soal={soal} />
        </div>
      ))}
    </div>
  );
});

/** The list of the shown tab, its loading row, and the mark that asks for its next page. */
export const ParentWidget = observer(function ParentWidget({
  controller,
}: {
  controller: SubkelasSiswaController;
}) {
  // isLoading covers both tabs, so the spinner can also stand for a reload of the other list.
  // Keying the end mark by tab mounts a fresh one after each change, so it can report again for
  // the new list. Reaching it too often does no harm: scrollListener does nothing while a load
  // runs or when the last page is shown.
  return (
    <div>
      {controller.tabIndex === SISWA_TAB ? (
        <SiswaWidget key="siswa" controller={controller} />
      ) : (
        <SoalWidget key="soal" controller={controller} />
      )}
      {controller.isLoading && <LoadingRow />}
      <ListEnd key={controller.tabIndex} onReached={() => controller.scrollListener()} />
    </div>
  );
});
