import ButtonBase from '@mui/material/ButtonBase';
import { AppTextStyles } from '@/app/core/app_text_styles';

/** An app bar action: the add icon and its caption in purple. */
export function AddAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} style={{ gap: 4, padding: '8px 12px', borderRadius: 8 }} aria-label={text}>
      <img src="assets/icons/add-icon.svg" alt="" style={{ width: 18, height: 18 }} />
      <span style={{ ...AppTextStyles.regular12, color: '#8978F4' }}>{text}</span>
    </ButtonBase>
  );
}
