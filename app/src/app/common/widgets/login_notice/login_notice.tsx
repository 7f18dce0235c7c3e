import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { Routes } from '@/app/routes/app_routes';
import { routeManager } from '@/app/routes/navigation';

/** How a guest screen says that a feature needs an account, with the way to the login. */
export interface LoginNoticePort {
  show(text: string): void;
}

/** How long the notice stays when the guest does nothing. */
export const LOGIN_NOTICE_MS = 4000;

function LoginNotice({ text, close }: { text: string; close: () => void }) {
  const login = () => {
    close();
    void routeManager.clearStackTo(Routes.LOGIN);
  };
  return (
    <Snackbar
      open
      autoHideDuration={LOGIN_NOTICE_MS}
      onClose={(_event, reason) => reason !== 'clickaway' && close()}
      message={<span style={AppTextStyles.regular12}>{text}</span>}
      action={
        <Button onClick={login} sx={{ color: '#FFD25D', fontWeight: 700 }}>
          LOGIN
        </Button>
      }
    />
  );
}

/** The notice at the bottom of the page; the back gesture closes it like a dialog. */
export const loginNotice: LoginNoticePort = {
  show(text) {
    void routeManager.openDialog<void>((close) => <LoginNotice text={text} close={() => close()} />);
  },
};
