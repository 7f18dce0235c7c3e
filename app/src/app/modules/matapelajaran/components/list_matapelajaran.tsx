/*
 * Draws the subject list and its two filters from a SubjectListController, which the teacher's and
 * guest lists share. The observer components read the controller's state and pass plain rows down
 * to the section and card components. Taps, filter choices and reaching the end of the list go
 * back as controller calls, whose state changes cause the next render. The guest flag changes only
 * what a card shows; what opening a card does is left to the controller's subclass.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomDataEmpty } from '@/app/common/components/custom_data_empty/custom_data_empty';
import { LoadMoreSentinel } from '@/app/common/components/load_more/load_more_sentinel';
import { CustomDropdown } from '@/app/common/widgets/custom_dropdown/custom_dropdown';
import { AppDecoration } from '@/app/core/app_decoration';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, w } from '@/app/core/screen_util';
import type { DataKelas } from '@/app/data/models/kelas/response_kelas';
import type { DataMatapelajaran } from '@/app/data/models/matapelajaran/response_mata_pelajaran';
import type { SubjectListController } from '../controllers/subject_list_controller';

const dashed = '1px dashed #BDD1FF';
/**
 * A missing count becomes blank text, while a real 0 is still shown as "0".
 */
const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));
/**
 * Keeps one decimal, so 78 reads "78.0" and 82.46 reads "82.5"; a missing average stays blank.
 */
const averageText = (value: number | undefined) => (value === undefined ? '' : value.toFixed(1));

/**
 * One class of a subject, with the whole card acting as a single button. It holds no controller:
 * the parent supplies the tap action already bound to this subject and class.
 */
function KelasCard({
  subject,
  kelas,
  guest,
  onTap,
}: {
  subject: DataMatapelajaran;
  kelas: DataKelas;
  /**
   * Replaces the average with "Tidak Tersedia" even if the data holds one; the task count stays
   * visible.
   */
  guest: boolean;
  onTap: () => void;
}) {
  const name = subject.namaMatapelajaran ?? '';
  // The shared decoration is spread first, so the layout, padding and border set after it win over
  // its own values.
  const card: CSSProperties = {
    ...AppDecoration.cardDecoration(20),
    width: '100%',
    display: 'flex',
    padding: `${h(14)}px ${w(16)}px`,
    marginTop: 10,
    border: '1px solid #EEF1F8',
  };
  // The label names the card by class and subject, for example "Kelas 7 IPA". Missing names become
  // blank instead of the word "undefined".
  return (
    <ButtonBase onClick={onTap} aria-label={`Kelas ${kelas.namaKelas ?? ''} ${name}`} style={card}>
      <div
        style={{
          flex: 2,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 6,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src="assets/icons/person-two-icon.svg" alt="" style={{ width: 20, height: 20 }} />
          <span style={AppTextStyles.regular12}>Kelas {kelas.namaKelas ?? ''}</span>
        </span>
        <span style={{ ...AppTextStyles.bold16, textAlign: 'left' }}>{name}</span>
      </div>
      <div style={{ borderLeft: dashed, alignSelf: 'stretch', margin: '0 12px' }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={AppTextStyles.bold18}>{numberText(kelas.jumlahSoal)}</span>
        <span style={AppTextStyles.regular12}>Total Tugas</span>
        {guest ? (
          <span style={{ ...AppTextStyles.medium10, color: '#FF3333' }}>Tidak Tersedia</span>
        ) : (
          <span style={AppTextStyles.bold18}>{averageText(kelas.rataRataKelas)}</span>
        )}
        <span style={AppTextStyles.regular12}>Rata-Rata</span>
      </div>
    </ButtonBase>
  );
}

/**
 * A subject's heading followed by one card per class; without classes only the heading appears. It
 * is no observer itself and relies on the list above to re-render it, which works because the
 * controller replaces its row array instead of changing it in place.
 */
function Subject({
  controller,
  subject,
  guest,
}: {
  controller: SubjectListController;
  subject: DataMatapelajaran;
  guest: boolean;
}) {
  return (
    <section style={{ marginBottom: 20 }} aria-label={subject.namaMatapelajaran ?? ''}>
      <div
        style={{
          border: '1px solid #BDD1FF',
          borderRadius: 10,
          padding: 8,
          textAlign: 'center',
          background: '#FFFFFF',
        }}
      >
        <span style={AppTextStyles.semiBold14}>{subject.namaMatapelajaran ?? ''}</span>
        <span style={AppTextStyles.medium10}> - Total Tugas {numberText(subject.jumlahSoal)}</span>
      </div>
      {(subject.kelas ?? []).map((kelas, index) => (
        <KelasCard
          key={kelas.id ?? index}
          subject={subject}
          kelas={kelas}
          guest={guest}
          onTap={() => controller.openKelas(subject, kelas)}
        />
      ))}
    </section>
  );
}

/** Six grey cards while a page loads. */
export function ListMatapelajaranShimmerComponent() {
  // The row count is fixed and the placeholders hold no state, so the index is enough as a key.
  return (
    <div aria-label="Memuat matapelajaran" role="progressbar">
      {Array.from({ length: 6 }, (_, i) => (
        <Skeleton key={i} variant="rounded" height="16vh" sx={{ borderRadius: '20px', mb: 1.5 }} />
      ))}
    </div>
  );
}

/** The two filters: subject (3 parts of the width) beside class (2 parts). */
export const SubjectFilters = observer(function SubjectFilters({
  controller,
}: {
  controller: SubjectListController;
}) {
  // Each key contains the number of choices, so a dropdown is mounted afresh when its choices
  // arrive and takes its initial value again. With eight loaded subjects the key goes from "m-1",
  // the "Semua" entry alone, to "m-9". A choice's missing id is passed on as empty text, the id
  // "Semua" also uses. The handlers' promises are dropped because progress shows through
  // isLoading.
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 3, minWidth: 0 }}>
        <CustomDropdown
          key={`m-${controller.matapelajaranDropdown.length}`}
          isEnabled
          hintText="Filter Matapelajaran"
          items={controller.matapelajaranDropdown}
          initialValue={controller.selectedMatapelajaran}
          itemLabel={(item) => item.name}
          onChanged={(item) =>
            void controller.handleOnChangeFilterMatapelajaran({ id: item.id ?? '', name: item.name ?? '' })
          }
          borderColor={0xffbdd1ff}
        />
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <CustomDropdown
          key={`k-${controller.kelasDropdown.length}`}
          isEnabled
          hintText="Filter Kelas"
          items={controller.kelasDropdown}
          initialValue={controller.selectedKelas}
          itemLabel={(item) => item.name}
          onChanged={(item) =>
            void controller.handleOnChangeFilterKelas({ id: item.id ?? '', name: item.name ?? '' })
          }
          borderColor={0xffbdd1ff}
        />
      </div>
    </div>
  );
});

/** The subjects with their class cards, the empty state, the placeholder and the next-page mark. */
export const ListMatapelajaran = observer(function ListMatapelajaran({
  controller,
  guest,
}: {
  controller: SubjectListController;
  guest: boolean;
}) {
  // Rows and loading state together pick what is shown. No rows while loading gives the grey cards
  // alone, as after a filter change; no rows once loading ends gives the empty message. While a
  // further page loads, the existing rows stay and the grey cards follow them. The sentinel is
  // active under the same condition loadNextPage checks, so reaching the end during a request asks
  // for nothing.
  const rows = controller.dataMatapelajaran;
  return (
    <div style={{ padding: `${h(16)}px ${w(4)}px ${h(90) + 40}px` }}>
      {rows.map((subject, index) => (
        <Subject key={subject.id ?? index} controller={controller} subject={subject} guest={guest} />
      ))}
      {rows.length === 0 && !controller.isLoading && (
        <CustomDataEmpty title="Tidak ada matapelajaran" subtitle="Data matapelajaran kosong" />
      )}
      {controller.isLoading && <ListMatapelajaranShimmerComponent />}
      <LoadMoreSentinel
        active={controller.hasNextPage && !controller.isLoading}
        rowCount={rows.length}
        onVisible={() => controller.loadNextPage()}
      />
    </div>
  );
});
