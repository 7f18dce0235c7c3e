/*
 * Draws a full-screen page with an app bar, a class filter and, below them, a pull-to-refresh area
 * holding the cards, an empty notice or a loading placeholder. The component keeps no state of its
 * own: it reads the list, the loading flag and the filter from its controller, and passes taps,
 * filter changes, pulls and reaching the end of the list back to it. As a MobX observer it renders
 * again when observable values it read during rendering change.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { CustomDataEmpty } from '@/app/common/components/custom_data_empty/custom_data_empty';
import { CustomDataLoading } from '@/app/common/components/custom_data_loading/custom_data_loading';
import { ListEnd } from '@/app/common/components/list_end/list_end';
import { PullToRefresh } from '@/app/common/components/pull_to_refresh/pull_to_refresh';
import { CustomDropdown } from '@/app/common/widgets/custom_dropdown/custom_dropdown';
import { AppDimens } from '@/app/core/app_dimens';
import { useController } from '@/platform/navigation';
import { AddAction } from '../components/add_action';
import { ListSubkelasComponents } from '../components/list_subkelas_components';
import { ListSubkelasShimmerComponent } from '../components/list_subkelas_shimmer_component';
import { SubkelasController } from '../controllers/subkelas_controller';
import { pullThenRefresh } from '../controllers/pull_wait';

/**
 * The column direction matters: the bar and the filter take their own height, and the list area
 * with flex 1 gets what is left.
 */
const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#FFFFFF',
};

/** The teacher's sub-classes as cards, filtered by class. */
export const SubkelasView = observer(function SubkelasView() {
  const controller = useController(SubkelasController);
  // Reading both inside the render is what lets the observer track them. The two values decide the
  // body: 0 records while loading show only the placeholder, 0 records when idle show the empty
  // notice, and 5 records while loading show the cards with the placeholder below them, so
  // existing cards stay visible during a further load.
  const { listSubKelas, isLoading } = controller;
  return (
    <div style={page}>
      <CustomAppBar
        title="Kelas"
        showBack
        backIconColor={0xff1f1f1f}
        actions={[<AddAction key="add" text="Tambah Kelas" onTap={() => void controller.dialogSubKelas()} />]}
      />
      <div style={{ padding: `0 ${AppDimens.paddingContent}px 8px` }}>
        <CustomDropdown
          isEnabled
          label="Filter kelas"
          hintText="Filter kelas"
          items={controller.kelasDropdown}
          initialValue={controller.filterKelas}
          itemLabel={(item) => item.name}
          onChanged={(item) =>
            void controller.handleOnChangeFilterKelas({ id: item.id ?? '', name: item.name ?? '' })
          }
          borderColor={0xffbdd1ff}
        />
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <PullToRefresh onRefresh={() => pullThenRefresh(() => controller.refreshData())}>
          <div style={{ padding: `4px ${AppDimens.paddingContent}px` }}>
            {listSubKelas.length > 0 && <ListSubkelasComponents controller={controller} />}
            {listSubKelas.length === 0 && !isLoading && (
              <CustomDataEmpty
                title="Tidak ada data"
                subtitle="Data kelas kosong,silahkan menambahkan kelas terlebih dahulu"
              />
            )}
            <div style={{ height: 10 }} />
            {isLoading && (
              <CustomDataLoading
                child={<ListSubkelasShimmerComponent isDiagnostig={controller.isDiagnostig} />}
              />
            )}
            <ListEnd onReached={() => controller.scrollListener()} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
