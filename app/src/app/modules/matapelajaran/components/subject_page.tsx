import type { ReactNode } from 'react';
import { PullToRefresh } from '@/app/common/components/pull_to_refresh/pull_to_refresh';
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
  guest: boolean;
  appBar: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      {appBar}
      <div style={{ padding: `4px ${w(16)}px 8px` }}>
        <SubjectFilters controller={controller} />
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          background: 'url("assets/images/bg-listsoal.svg") center / 100% 100% no-repeat',
        }}
      >
        <PullToRefresh onRefresh={() => controller.pullToRefresh()}>
          <div style={{ padding: `0 ${w(16)}px`, maxWidth: 900, margin: '0 auto' }}>
            <ListMatapelajaran controller={controller} guest={guest} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
