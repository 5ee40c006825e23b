/**
 * "<title> 附件详情": the progress page's tree with a read and an upload mark on
 * every receiving unit; a unit's menu packs the reply files of the unit and
 * everything below it into one archive. It works on the progress page's
 * controller, so expansion and search are shared with that page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { OrgInformation } from '../../../model/information/information_r';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import type { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeDetail } from '../../../widgets/fancy_tree/tree_views';
import { Card800 } from '../../../widgets/layout/card_800';
import { GoBackButton } from '../../../widgets/layout/go_back_button';

export interface InformationAppendixDetailProps {
  /** The progress page's tree controller (its tree already built). */
  readonly controller: TreeDataController;
  /** The notice. */
  readonly information: OrgInformation;
}

export function InformationAppendixDetail({ controller, information }: InformationAppendixDetailProps) {
  const title = `${information.title} 附件详情`;
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', p: 1 }}>
          <Card800 fill>
            <Typography variant="h6" component="h2" sx={{ wordBreak: 'break-word' }}>
              {title}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ my: 1 }}>
              注: 点击属地名称可以下载相应属地附件
            </Typography>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <TreeDetail controller={controller} hint="请输入属地名称" />
            </Box>
          </Card800>
        </Box>
      }
    />
  );
}
