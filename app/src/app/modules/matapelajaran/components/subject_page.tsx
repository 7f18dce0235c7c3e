/*
 * Frames the shared subject list for any SubjectListController, with the caller supplying the
 * title bar. The filters sit in the refresh page's top part and the list in its body, both reading
 * the same controller, so a choice above reloads the rows below.
 */
import type { ReactNode } from 'react';
import { RefreshPage } from '@/app/common/components/refresh_page/refresh_page';
import { w } from '@/app/core/screen_util';
import type { SubjectListController } from '../controllers/subject_list_controller';
import { ListMatapelajaran, SubjectFilters } from './list_matapelajaran';

/** A subject list page: its title bar, the filters, and the list over the task background. */
export function SubjectPage({
  controller,
  guest,
  appBar,
}: {
  controller: SubjectListController;
  /**
   * Reaches only the list; the filters are the same for guests and teachers.
   */
  guest: boolean;
  appBar: ReactNode;
}) {
  return (
    <RefreshPage
      top={
        <>
          {appBar}
          <div style={{ padding: `4px ${w(16)}px 8px` }}>
            <SubjectFilters controller={controller} />
          </div>
        </>
      }
      onRefresh={() => controller.pullToRefresh()}
      bodyStyle={{ background: 'url("assets/images/bg-listsoal.svg") center / 100% 100% no-repeat' }}
    >
      <div style={{ padding: `0 ${w(16)}px`, maxWidth: 900, margin: '0 auto' }}>
        <ListMatapelajaran controller={controller} guest={guest} />
      </div>
    </RefreshPage>
  );
}
