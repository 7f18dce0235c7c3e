/*
 * Renders the dashboard's class row from the sub-class controller that the dashboard controller
 * holds. While that controller loads, an indicator replaces the whole row. Afterwards the records
 * are cut down to tiles, and the closing card depends on whether the full list is empty.
 */
import { observer } from 'mobx-react-lite';
import { CardCreateItem, CardLihatLainnya } from '@/app/common/components/dashboard_cards/dashboard_cards';
import { CustomDataLoading } from '@/app/common/components/custom_data_loading/custom_data_loading';
import { AppTextStyles } from '@/app/core/app_text_styles';
import type { DashboardController } from '../controllers/dashboard_controller';
import { kelasLabel, kelasTiles } from './dashboard_rules';
import { DashboardTile, TileAction, TileRow } from './dashboard_tile';

/** The teacher's first ten sub-classes as tiles, then a card to create one or to see them all. */
export const ListKelasComponent = observer(function ListKelasComponent({
  controller,
}: {
  controller: DashboardController;
}) {
  // Takes the nested controller, not its values: isLoading and listSubKelas are still read during
  // render, where the observer can track them.
  const { subkelas } = controller;
  if (subkelas.isLoading) return <CustomDataLoading label="Memuat kelas" />;
  // The uncut list picks the closing card: twelve records give ten tiles and the see-more card,
  // none gives the create card.
  const list = subkelas.listSubKelas;
  return (
    <TileRow label="List Kelas">
      {kelasTiles(list).map((record, index) => (
        <DashboardTile
          key={record.id ?? `row-${index}`}
          text={kelasLabel(record.tingkat, record.namaSubkelas)}
          strip="Kelas"
          textStyle={AppTextStyles.bold36}
          lines={1}
          onTap={() => controller.openKelas(record)}
        />
      ))}
      {list.length === 0 ? (
        <TileAction label="Tambah Kelas" onTap={() => controller.lihatSemuaKelas()}>
          <CardCreateItem itemName="Kelas" />
        </TileAction>
      ) : (
        <TileAction label="Lihat Kelas lainnya" onTap={() => controller.lihatSemuaKelas()}>
          <CardLihatLainnya itemName="Kelas" />
        </TileAction>
      )}
    </TileRow>
  );
});
