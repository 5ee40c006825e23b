/** The picker of the education sectors a notice goes to ("/select-es"). */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import type { Num } from '../../../../model/util/num';
import { useClosePage } from '../../../../routes/navigator_view';
import { useReduxUtil } from '../../../../utils/redux_util';
import { AdaptiveContainer } from '../../../../widgets/adaptive/adaptive_container';
import { EsTreeViewTask } from '../../../../widgets/fancy_tree/es_tree_view';
import { Card800 } from '../../../../widgets/layout/card_800';
import { ElevatedCard } from '../../../../widgets/layout/elevated_card';
import { GoBackButton } from '../../../../widgets/layout/go_back_button';
import type { SelectedReceiver } from './selected_receiver';

export interface SelectedEducationSectorTreeProps {
  readonly receiver: SelectedReceiver;
  readonly fromNavigation: boolean;
}

/**
 * The sectors below the current role's (all of them for ROOT), the chosen
 * ones ticked. "确定" closes with the ticked ids (the given ones when nothing
 * changed); the back button with nothing.
 */
export function SelectedEducationSectorTree({ receiver }: SelectedEducationSectorTreeProps) {
  const close = useClosePage();
  const redux = useReduxUtil();
  const [rootSectorId] = useState<Num>(() => redux.currentRole().educationSector?.id ?? 0);
  const [ids, setIds] = useState<readonly Num[]>(receiver.receiveEducationSectorIds);
  const [selectChildren, setSelectChildren] = useState(false);
  // Read at each tap, so that the switch's newest state decides.
  const cascadeOn = useRef(false);
  const cascade = useCallback(() => cascadeOn.current, []);
  return (
    <AdaptiveContainer
      title="选择接收教育局"
      leading={<GoBackButton />}
      actions={[
        <Button key="ok" onClick={() => close([...ids])}>
          确定
        </Button>,
      ]}
      body={
        <Card800>
          <ElevatedCard title="接收教育局" expand>
            <Box sx={{ px: 2 }}>
              <FormControlLabel
                control={
                  <Switch
                    checked={selectChildren}
                    onChange={(e) => {
                      cascadeOn.current = e.target.checked;
                      setSelectChildren(e.target.checked);
                    }}
                  />
                }
                label="自动全选子教育局"
              />
            </Box>
            <EsTreeViewTask
              selectedIds={receiver.receiveEducationSectorIds}
              rootSectorId={rootSectorId}
              onChanged={setIds}
              cascade={cascade}
            />
          </ElevatedCard>
        </Card800>
      }
    />
  );
}
