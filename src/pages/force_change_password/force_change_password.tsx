/**
 * The forced password change, opened when the server refuses to serve a user
 * whose password has expired or is still the initial one. It ends in a
 * sign-out: after the change, or from its back button.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AccountsService } from '../../service/accounts_service';
import { DialogUtil } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { AdaptiveContainer, titleFontSize } from '../../widgets/adaptive/adaptive_container';
import { useScreenWidth } from '../../widgets/adaptive/screen_width';
import { FormBuilder } from '../../widgets/form/form_builder';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import {
  changePassword,
  EMPTY_PASSWORDS,
  passwordFields,
  type PasswordValues,
} from '../setting/update_password';

export function ForceChangePassword({ reason }: { readonly reason: string }) {
  const form = useForm<PasswordValues>({ defaultValues: EMPTY_PASSWORDS });
  const width = useScreenWidth();
  useEffect(() => {
    // The request whose refusal opened this page may have left its overlay ("登录中....").
    DialogUtil.dismissLoading();
  }, []);
  const submit = () => submitWhenValidate(form, (values) => changePassword(form, values, { overlay: true }));
  return (
    <AdaptiveContainer
      leading={<GoBackButton onPressed={() => AccountsService.logout()} />}
      titleView={
        <Typography
          component="h1"
          noWrap
          sx={{ textAlign: 'center', fontSize: titleFontSize(width), fontWeight: 500, mr: 5 }}
        >
          {reason}
        </Typography>
      }
      body={
        <Box>
          <Box sx={{ maxWidth: 832, mx: 'auto', px: 2, pt: 2, pb: 2 }}>
            <FormBuilder formKey={form}>
              <Stack spacing={2}>{passwordFields()}</Stack>
            </FormBuilder>
            <Button
              variant="contained"
              size="large"
              fullWidth
              disableElevation
              loading={form.formState.isSubmitting}
              onClick={() => void submit()}
              sx={{ mt: 1, height: 48, fontSize: 16 }}
            >
              确定
            </Button>
          </Box>
        </Box>
      }
    />
  );
}
