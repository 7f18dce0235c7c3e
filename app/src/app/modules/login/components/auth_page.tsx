import type { CSSProperties, FormEvent, ReactNode } from 'react';
import { CustomButton, PRIMARY_GRADIENT } from '@/app/common/widgets/custom_button/custom_button';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { h, w } from '@/app/core/screen_util';

export interface AuthPageProps {
  background: string;
  /** Space above the title, in height units. */
  top: number;
  title: string;
  subtitle: string;
  /** Enter in any field lands here; the controller decides whether it sends. */
  onSubmit: () => void;
  children: ReactNode;
}

/** The frame of the login and registration screens: picture behind, title, subtitle, then the form. */
export function AuthPage({ background, top, title, subtitle, onSubmit, children }: AuthPageProps) {
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    background: `#FFFFFF url("${background}") center top / cover no-repeat`,
  };
  const column: CSSProperties = {
    padding: `${h(top)}px ${w(20)}px ${h(40)}px`,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <div style={page}>
      <div style={column}>
        <h1 style={{ ...AppTextStyles.bold36, textAlign: 'center', margin: 0 }}>{title}</h1>
        <p style={{ ...AppTextStyles.semiBold16, textAlign: 'center', margin: `4px ${w(20)}px ${h(24)}px` }}>
          {subtitle}
        </p>
        <form noValidate onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
          {children}
        </form>
      </div>
    </div>
  );
}

/** A text link of these screens: a real button, so it has a name and takes the keyboard. */
export function TextLink({ text, onTap, style }: { text: string; onTap: () => void; style?: CSSProperties }) {
  const link: CSSProperties = {
    ...AppTextStyles.semiBold14,
    color: '#6B4ED0',
    background: 'none',
    border: 'none',
    padding: 4,
    cursor: 'pointer',
    ...style,
  };
  return (
    <button type="button" onClick={onTap} style={link}>
      {text}
    </button>
  );
}

/** The form's gradient submit button; the form's own submit does the work, so a tap needs no handler. */
export function AuthSubmit({ text, isLoading }: { text: string; isLoading: boolean }) {
  return (
    <CustomButton
      text={text}
      type="submit"
      onTap={() => {}}
      isLoading={isLoading}
      backgroundColor={0x00000000}
      useGradient
      gradientColors={PRIMARY_GRADIENT}
      loadingColor={0xfff0ae51}
      width="100%"
    />
  );
}
