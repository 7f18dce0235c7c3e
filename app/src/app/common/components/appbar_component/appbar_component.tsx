import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/app/common/components/custom_app_bar/custom_app_bar';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';

/** What the home title bar shows: the greeting lines and which one is current. */
export interface GreetingSource {
  readonly greetingLines: readonly string[];
  readonly greetingIndex: number;
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

// Observed on its own, so the 30-second turn of the greeting redraws only these two lines.
const Greeting = observer(function Greeting({ source }: { source: GreetingSource }) {
  const line = source.greetingLines[source.greetingIndex] ?? '';
  return (
    // Tight lines: on a tablet the scaled type would not fit two lines into the 60 px bar otherwise.
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, lineHeight: 1.2 }}>
      <span style={AppTextStyles.regular10}>Teacher</span>
      <span data-testid="greeting" style={{ ...AppTextStyles.medium10, color: '#858494', ...ellipsis }}>
        {line}
      </span>
    </div>
  );
});

const circle: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: argb(0xffbdd1ff, 0.2),
};

/** The title bar of the home tabs: avatar, "Teacher" over the greeting, search and notification icons. */
export function AppbarComponent({ source }: { source: GreetingSource }) {
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
      <img
        src="assets/images/avatar_profile.png"
        alt=""
        style={{ width: 45, height: 45, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
      />
      <Greeting source={source} />
    </div>
  );
  const actions = [
    <span key="search" style={circle}>
      <TintedIcon src="assets/icons/search-icon.svg" color={0xff1f1f1f} size={20} />
    </span>,
    <span key="notification" style={{ ...circle, background: 'transparent' }}>
      <TintedIcon src="assets/icons/notification-icon.svg" color={0xff1f1f1f} size={22} />
    </span>,
  ];
  return <CustomAppBar titleContent={title} actions={actions} backIconColor={0xff1f1f1f} showBack={false} />;
}
