/*
 * Shows the education-sector tree for two sign-in roles and three selection modes, and prints the
 * ids it reports. Signing in must come first: until then a hint stands in the tree's place. The
 * role, the mode and a generation counter form the tree's React key, so signing in or changing
 * mode discards the old tree with its internal state and mounts a new one. The selected ids live
 * outside that keyed box and are therefore cleared by hand at the same moments.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { DEMO_PASSWORD } from '../../../../fake_server/seed';
import { TREE_FIXTURE_ID } from '../../../../fake_server/seed_tree';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import type { Num } from '../../../model/util/num';
import { ResetCurrentRole } from '../../../redux_store/current_role_state';
import { useAppDispatch } from '../../../redux_store/hooks';
import { LoginService } from '../../../service/login_service';
import { settings } from '../../../utils/settings';
import { EsTreeView, EsTreeViewTask } from '../../../widgets/fancy_tree/es_tree_view';
import type { GalleryItem } from '../gallery';

type Who = 'root' | 'es_admin';
type Mode = 'cascade' | 'single' | 'task';

/**
 * Keyed by the login user name, so one Who value picks both the account to sign in with and the
 * role put into the store.
 */
const roles: Record<Who, CurrentRole> = {
  root: CurrentRole.create('ROOT'),
  es_admin: CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: IdName.of(1, '滨江区教育局') }),
};

/** Turns the fake server's sector-tree failure on or off. */
async function setLoadFailure(fail: boolean): Promise<void> {
  // Sets a state held by the fake server, not by this component, so it applies to whichever tree
  // loads next.
  await fetch(`${settings.apiBaseUrl}/__fake/es-tree`, { method: 'POST', body: JSON.stringify({ fail }) });
}

function Demo() {
  const dispatch = useAppDispatch();
  const [who, setWho] = useState<Who | null>(null);
  const [mode, setMode] = useState<Mode>('cascade');
  const [withSubSectors, setWithSubSectors] = useState(false);
  const [failing, setFailing] = useState(false);
  // Null means nothing has been reported since the last reset; an empty array means a report with
  // nothing selected. The first shows as not yet chosen, the second as none, and [1, 2] as "1, 2".
  const [ids, setIds] = useState<Num[] | null>(null);
  // Part of the tree's key. From 0, signing in as root gives "root-cascade-1", and switching to
  // single choice then gives "root-single-2".
  const [generation, setGeneration] = useState(0);

  const signIn = async (next: Who) => {
    // Awaited before anything else changes: if the login rejects, the role, the ids and the
    // mounted tree stay as they were.
    await LoginService.login({ username: next, password: DEMO_PASSWORD });
    // The role goes into the store before the new key mounts a tree, so that tree starts under the
    // new role.
    dispatch(ResetCurrentRole(roles[next]));
    setIds(null);
    setWho(next);
    // Raised even when the same role signs in again; who and mode alone would leave the key
    // unchanged and keep the old tree.
    setGeneration((g) => g + 1);
  };

  // The sub-sector switch is read at each tap, as a form page would.
  const cascade = () => withSubSectors;

  return (
    <Stack spacing={1.5}>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant={who === 'root' ? 'contained' : 'outlined'} onClick={() => void signIn('root')}>
          超级管理员
        </Button>
        <Button
          variant={who === 'es_admin' ? 'contained' : 'outlined'}
          onClick={() => void signIn('es_admin')}
        >
          教育局管理员
        </Button>
        <FormControlLabel
          control={
            <Switch
              checked={failing}
              onChange={(_e, on) => {
                // The generation is not raised here, so a tree already on screen stays mounted
                // along with its selection.
                setFailing(on);
                void setLoadFailure(on);
              }}
            />
          }
          label="加载失败"
        />
      </Stack>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={mode}
        onChange={(_e, next: Mode | null) => {
          // An exclusive ToggleButtonGroup passes null when the active button is pressed again;
          // ignoring it keeps one mode selected.
          if (!next) return;
          setMode(next);
          setIds(null);
          setGeneration((g) => g + 1);
        }}
      >
        <ToggleButton value="cascade">级联选择</ToggleButton>
        <ToggleButton value="single">单选</ToggleButton>
        <ToggleButton value="task">接收教育局</ToggleButton>
      </ToggleButtonGroup>
      {mode === 'task' && (
        <FormControlLabel
          control={<Switch checked={withSubSectors} onChange={(_e, on) => setWithSubSectors(on)} />}
          label="选择下级教育局"
        />
      )}
      {who === null ? (
        <Typography variant="body2" color="text.secondary">
          请先选择登录身份
        </Typography>
      ) : (
        <Box
          key={`${who}-${mode}-${generation}`}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1 }}
        >
          {mode === 'task' ? (
            <EsTreeViewTask
              selectedIds={[]}
              rootSectorId={TREE_FIXTURE_ID}
              onChanged={setIds}
              cascade={cascade}
            />
          ) : (
            <EsTreeView
              selectable
              singleChoice={mode === 'single'}
              rootSectorId={TREE_FIXTURE_ID}
              onChanged={setIds}
            />
          )}
        </Box>
      )}
      <Typography variant="body2" aria-label="已选教育局">
        {ids === null ? '尚未选择' : `已选：${ids.length === 0 ? '无' : ids.join(', ')}`}
      </Typography>
    </Stack>
  );
}

export const galleryItem: GalleryItem = { title: '组织树', Demo };
