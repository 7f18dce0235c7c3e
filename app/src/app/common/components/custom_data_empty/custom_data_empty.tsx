import { AppTextStyles } from '@/app/core/app_text_styles';

/** The empty state of a list: a title over a one-line reason, centred. */
export function CustomDataEmpty({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: 16,
      }}
    >
      <span style={AppTextStyles.semiBold24}>{title}</span>
      <span style={AppTextStyles.regular10}>{subtitle}</span>
    </div>
  );
}
