/**
 * The login page: user name and password, the agreement tick box that
 * enables "登录", and the consent dialog on the first run or while no consent
 * is on record.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import Typography from '@mui/material/Typography';
import { isAxiosError } from '../../http/utils/axios_error';
import { forcedPasswordTitle } from '../../http/utils/forced_password';
import { loadServerAccess } from '../../http/utils/load_server_access';
import { getErrorMsg } from '../../http/utils/response_handler';
import type { AppStore } from '../../init/store';
import { useAppStore } from '../../redux_store/hooks';
import { AccountsService } from '../../service/accounts_service';
import type { LoginValues } from '../../service/login_service';
import { ThemeSwitch } from '../../theme/theme_switch';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil, SnackBar } from '../../utils/dialog_util';
import { StorageUtil } from '../../utils/storage_util';
import { VersionUtil } from '../../utils/version_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { Icon8 } from '../../widgets/icon/icon8';
import { Copyright } from '../../widgets/layout/copyright';
import { ICP } from '../../widgets/layout/icp';
import { openDocument, PRIVACY_KEY, PrivacyView, PROTOCOL_KEY } from '../privacy_view/privacy_view';
import { afterLogin, SignInRefused } from './after_login';
import logoUrl from './logo.svg';
import { logFailure } from '../../utils/log_util';

export const LOGIN_FAILED_TEXT = '登录失败，账号或密码错误';

/** Whether the login request was refused by the server (a 4xx reply): the credentials were wrong. */
function isCredentialRefusal(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** Reports a failure of the login chain once, each kind with its own text. */
function reportFailure(stage: 'login' | 'account' | 'afterLogin', error: unknown): void {
  logFailure(`login failed at ${stage}`, error);
  if (stage === 'login') {
    showSnackBar(isCredentialRefusal(error) ? LOGIN_FAILED_TEXT : getErrorMsg(error), 'error');
  } else if (stage === 'account') {
    // A refusal that opens the forced password page needs no message: the page says it.
    if (forcedPasswordTitle(error) === null) showSnackBar(getErrorMsg(error), 'error');
  } else if (error instanceof SignInRefused) {
    showSnackBar(`登录失败，${error.message}`, 'error');
  }
  // A failed route list has been reported by the home-page step itself.
}

/**
 * Signs in with the form's values: the tokens, the account, the after-login
 * step, then (not awaited) the pop-up of a fresh login. Each failure is shown
 * once; resolves either way.
 */
export async function signIn(values: LoginValues, store: AppStore): Promise<void> {
  let stage: 'login' | 'account' | 'afterLogin' = 'login';
  try {
    const { LoginService } = await loadServerAccess();
    await LoginService.login(values);
    stage = 'account';
    const account = await AccountsService.getAccountInfo();
    stage = 'afterLogin';
    await afterLogin(account, store);
    // Loaded only now: most page loads never log in from here.
    import('./popup_inform')
      .then((m) => m.popupAfterLogin(account))
      .catch((e: unknown) => {
        logFailure('pop-up after login failed', e);
      });
  } catch (e) {
    reportFailure(stage, e);
  }
}

interface LoginFieldProps {
  name: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  autoComplete: string;
  end?: ReactNode;
}

/** A filled text field, built from its parts (the full text field brings a select along). */
function LoginField({ name, label, value, onChange, type = 'text', autoComplete, end }: LoginFieldProps) {
  const id = useId();
  return (
    <FormControl variant="filled" fullWidth>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <FilledInput
        id={id}
        name={name}
        type={type}
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        endAdornment={end}
      />
    </FormControl>
  );
}

function AgreementRow({ agreed, onChange }: { agreed: boolean; onChange: (value: boolean) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Checkbox
        checked={agreed}
        onChange={(_e, checked) => onChange(checked)}
        slotProps={{ input: { 'aria-label': '同意用户协议和隐私政策' } }}
        sx={{ ml: -1 }}
      />
      <Box sx={{ fontSize: 14, color: 'text.secondary' }}>
        <PrivacyView
          text={`阅读并同意澄岚${PROTOCOL_KEY}, ${PRIVACY_KEY}`}
          keys={[PROTOCOL_KEY, PRIVACY_KEY]}
          onTap={openDocument}
        />
      </Box>
    </Box>
  );
}

export function Login() {
  const store = useAppStore();
  // Two plain fields without checks: no form library on the first page.
  const [values, setValues] = useState<LoginValues>({ username: '', password: '' });
  const [passwordShown, setPasswordShown] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Decided once per page: the first-run query answers true only once.
  const askConsent = useRef<boolean | null>(null);
  useEffect(() => {
    if (askConsent.current === null) {
      const first = StorageUtil.isFirstCall();
      askConsent.current = first !== null && (first || !StorageUtil.getProtocolAgree());
    }
    if (askConsent.current) void PrivacyView.dialog();
    // The dialog belongs to this page: it goes when the page goes.
    return () => PrivacyView.dismiss();
  }, []);

  const togglePassword = () => setPasswordShown((shown) => !shown);

  const login = async () => {
    // One login at a time: a second tap while one runs sends nothing.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The message of an earlier attempt is no longer news.
    SnackBar.hide();
    DialogUtil.showLoading({ text: '登录中....' });
    try {
      await signIn(values, store);
    } finally {
      DialogUtil.dismissLoading();
      running.current = false;
      setBusy(false);
    }
  };

  const version = VersionUtil.latestVersion !== '' ? VersionUtil.currentVersion : '';

  return (
    <AdaptiveContainer
      title="澄岚"
      actions={[<ThemeSwitch key="theme" />]}
      body={
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', px: 3, pb: 2 }}>
          {/* A form, so that Enter in a field signs in as "登录" does (not while it is disabled). */}
          <Box
            component="form"
            noValidate
            aria-label="登录"
            onSubmit={(e) => {
              e.preventDefault();
              if (agreed) void login();
            }}
            // The sign-in requests' code loads while the form is filled in, so "登录" does not wait for it.
            onFocus={() => {
              void loadServerAccess().catch(() => undefined);
            }}
            sx={{ width: '100%', maxWidth: 500, display: 'flex', flexDirection: 'column' }}
          >
            <Box
              component="img"
              src={logoUrl}
              alt="澄岚"
              sx={{ width: 200, height: 200, alignSelf: 'center', mt: { xs: 0, sm: 2 } }}
            />
            {version !== '' && (
              <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
                {`v${version}`}
              </Typography>
            )}
            <Box sx={{ height: { xs: 40, sm: 64 } }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <LoginField
                name="username"
                label="用户名"
                autoComplete="username"
                value={values.username}
                onChange={(username) => setValues((v) => ({ ...v, username }))}
              />
              <LoginField
                name="password"
                label="密码"
                type={passwordShown ? 'text' : 'password'}
                autoComplete="current-password"
                value={values.password}
                onChange={(password) => setValues((v) => ({ ...v, password }))}
                end={
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={passwordShown ? '隐藏密码' : '显示密码'}
                      onClick={togglePassword}
                      edge="end"
                    >
                      <Icon8 icon={passwordShown ? 'eye' : 'eye_close'} size={22} />
                    </IconButton>
                  </InputAdornment>
                }
              />
            </Box>
            <Box sx={{ mt: 2 }}>
              <AgreementRow agreed={agreed} onChange={setAgreed} />
            </Box>
            <Button
              type="submit"
              variant="contained"
              size="large"
              disableElevation
              fullWidth
              disabled={!agreed}
              loading={busy}
              sx={{ mt: 4, height: 48, fontSize: 16, borderRadius: 6 }}
            >
              登录
            </Button>
            {/* The footer stands at the foot of a tall screen, below the form on a short one. */}
            <Box sx={{ mt: 'auto', pt: 1 }}>
              <Copyright />
              <Box sx={{ height: 4 }} />
              <ICP />
            </Box>
          </Box>
        </Box>
      }
    />
  );
}
