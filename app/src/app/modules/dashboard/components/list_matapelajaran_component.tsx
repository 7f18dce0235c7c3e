/*
 * Renders the dashboard's subject row from the subject controller that the dashboard controller
 * holds. An indicator stands in for the row while loading. The subject tiles carry no tap handler,
 * so navigation from this row goes through the see-more card, which gives way to a plain empty
 * card when there are no choices.
 */
import { observer } from 'mobx-react-lite';
import { CardEmptyItem, CardLihatLainnya } from '@/app/common/components/dashboard_cards/dashboard_cards';
import { CustomDataLoading } from '@/app/common/components/custom_data_loading/custom_data_loading';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { sp } from '@/app/core/screen_util';
import type { DashboardController } from '../controllers/dashboard_controller';
import { matapelajaranTiles } from './dashboard_rules';
import { DashboardTile, TileAction, TileRow } from './dashboard_tile';

/** The school's subjects as tiles (up to nine), then a see-more card. */
export const ListMatapelajaranComponent = observer(function ListMatapelajaranComponent({
  controller,
}: {
  controller: DashboardController;
}) {
  const { matapelajaran } = controller;
  if (matapelajaran.isLoading) return <CustomDataLoading label="Memuat matapelajaran" />;
  // These are the dropdown choices, not the paged subject list. The index in each tile's key keeps
  // keys unique even if two choices share an id.
  const choices = matapelajaran.matapelajaranDropdown;
  return (
    <TileRow label="List Matapelajaran">
      {matapelajaranTiles(choices).map((entry, index) => (
        <DashboardTile
          key={`${entry.id}-${index}`}
          text={entry.name}
          strip="Matapelajaran"
          textStyle={{ ...AppTextStyles.bold20, fontSize: sp(20) }}
          lines={2}
        />
      ))}
      {choices.length === 0 ? (
        <TileAction label="Belum ada Matapelajaran">
          <CardEmptyItem itemName="Matapelajaran" />
        </TileAction>
      ) : (
        <TileAction label="Lihat Mapel lainnya" onTap={() => controller.lihatSemuaMatapelajaran()}>
          <CardLihatLainnya itemName="Mapel" />
        </TileAction>
      )}
    </TileRow>
  );
});
