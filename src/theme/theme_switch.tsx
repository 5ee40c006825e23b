import IconButton from '@mui/material/IconButton';
import { useTheme, type Theme } from '@mui/material/styles';
import { SwitchTheme } from '../redux_store/theme_state';
import { useAppDispatch } from '../redux_store/hooks';
import { Icon8 } from '../widgets/icon/icon8';

/** True when the theme in force is dark. */
export function isDark(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

/**
 * The sun/moon button of the bars: it switches to the opposite of what is
 * shown now (while the mode follows the device, the opposite of the device's).
 */
export function ThemeSwitch() {
  const dark = isDark(useTheme());
  const dispatch = useAppDispatch();
  return (
    <IconButton
      aria-label={dark ? '切换到浅色模式' : '切换到深色模式'}
      onClick={() => dispatch(SwitchTheme(dark ? 'light' : 'dark'))}
    >
      <Icon8 icon={dark ? 'sun' : 'moon'} size={24} />
    </IconButton>
  );
}
