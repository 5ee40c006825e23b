/** The picker of the school account types a notice goes to ("/select-school"). */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { useClosePage } from '../../../../routes/navigator_view';
import type { ReceiverSchoolType } from '../../../../model/information/receiver_school_type';
import { AdaptiveContainer } from '../../../../widgets/adaptive/adaptive_container';
import { Card800 } from '../../../../widgets/layout/card_800';
import { ElevatedCard } from '../../../../widgets/layout/elevated_card';
import { GoBackButton } from '../../../../widgets/layout/go_back_button';
import { SelectedReceiver } from './selected_receiver';

export interface SelectedSchoolListProps {
  /**
   * Only receiveSchoolType is read from this value, and it is never changed here: the new list
   * leaves through the close result.
   */
  readonly receiver: SelectedReceiver;
  readonly fromNavigation: boolean;
}

/** "确定" closes with the ticked types ("ADMIN" before "PUBLIC"); the back button with nothing. */
export function SelectedSchoolList({ receiver }: SelectedSchoolListProps) {
  const close = useClosePage();
  // The initialiser runs on the first render only, so the boxes start from the types already
  // chosen and afterwards follow the clicks alone.
  const [admin, setAdmin] = useState(() => receiver.receiveSchoolType.includes('ADMIN'));
  const [publicAccount, setPublic] = useState(() => receiver.receiveSchoolType.includes('PUBLIC'));
  // Derived anew on each render instead of kept as state, so the order never depends on the
  // clicks: ticking PUBLIC first and ADMIN second still gives ['ADMIN', 'PUBLIC']. With both boxes
  // clear this is [], which differs from closing with nothing: SelectedReceiver.picked takes [] as
  // the whole SCHOOL_ADMIN kind, but keeps the earlier list when it gets undefined.
  const chosen: ReceiverSchoolType[] = SelectedReceiver.schoolTypesOf(admin, publicAccount);
  return (
    <AdaptiveContainer
      title="选择接收学校账号类型"
      leading={<GoBackButton />}
      actions={[
        <Button key="ok" onClick={() => close(chosen)}>
          确定
        </Button>,
      ]}
      body={
        <Card800>
          <ElevatedCard title="接收学校账号类型">
            <FormGroup sx={{ px: 2, py: 1 }}>
              <FormControlLabel
                control={<Checkbox checked={admin} onChange={(e) => setAdmin(e.target.checked)} />}
                label="学校管理员"
              />
              <FormControlLabel
                control={<Checkbox checked={publicAccount} onChange={(e) => setPublic(e.target.checked)} />}
                label="学校公共账号"
              />
            </FormGroup>
          </ElevatedCard>
        </Card800>
      }
    />
  );
}
