/** The reports under the signed-in account ("/report-list"); ROOT sees all. */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReportRU } from '../../model/report/report_ru';
import { ReportType } from '../../model/report/report_type';
import type { Num } from '../../model/util/num';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { ReportService } from '../../service/report_service';
import { joinParts, queryPair } from '../../service/query';
import { useColorRoles } from '../../theme/custom_theme';
import { objectUrl } from '../../utils/oss/object_key';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { Icon8 } from '../../widgets/icon/icon8';
import { FadeInImage } from '../../widgets/image/fade_in_image';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { InfiniteList, InfiniteListController } from '../../widgets/list/infinite_list';
import { ListArea } from '../information/list/list_area';

/**
 * Handed to the list as the fixed height of a row. The card also uses its height as the width of
 * the picture, so a taller row leaves less room for the title.
 */
const ROW_HEIGHT = 110;

/** page, size, underId (the signed-in account, also in a stepped-down role) and isRoot. */
export function reportQuery(page: number, size: number, userId: Num, isRoot: boolean): string {
  // The pairs keep this order: page 0, size 20, account 101 and ROOT give
  // 'page=0&size=20&underId=101&isRoot=true', a string the tests compare exactly.
  return joinParts([
    queryPair('page', page),
    queryPair('size', size),
    queryPair('underId', userId),
    queryPair('isRoot', isRoot),
  ]);
}

/**
 * One row of the list, built as a single button that opens the report for checking. When the
 * promise of that page resolves, `onLeft` runs whether or not the report was marked as handled,
 * because the row itself does not look at the result.
 */
export function ReportCardItem({
  width,
  height,
  report,
  onLeft,
}: {
  /**
   * The width available to the row, not the window's. From 400 upwards the picture square is
   * shown; at 399 it is dropped and the text takes the full width.
   */
  width: number;
  /**
   * Sets the row's height and both sides of the picture square. The placeholder icon takes 60
   * percent of it, so a height of 110 gives an icon of 66.
   */
  height: number;
  report: ReportRU;
  onLeft: () => void;
}) {
  const scheme = useColorRoles();
  // Undefined when the report has no attachments, in which case the placeholder icon stands in for
  // the picture.
  const first = report.attachments[0];
  return (
    <Box
      component="button"
      type="button"
      onClick={() => void DelayPageRoutes.gotoReportCheck(report).then(onLeft)}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        height,
        display: 'flex',
        bgcolor: scheme.primaryContainer,
        color: scheme.onPrimaryContainer,
        borderRadius: '8px',
        overflow: 'hidden',
        cursor: 'pointer',
        '&:focus-visible': { outline: `2px solid ${scheme.primary}` },
      }}
    >
      {width >= 400 && (
        <Box sx={{ width: height, height, flexShrink: 0, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 }}>
          {first ? (
            <FadeInImage src={objectUrl(first.uri)} alt="" fit="cover" />
          ) : (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Icon8 icon="report" size={Math.round(height * 0.6)} />
            </Box>
          )}
        </Box>
      )}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 20, fontWeight: 500, flex: 1, minWidth: 0 }}>
            {report.title}
          </Typography>
          <Chip
            size="small"
            label={report.solved ? '已处理' : '未处理'}
            sx={
              report.solved
                ? { bgcolor: scheme.primary, color: scheme.onPrimary }
                : { bgcolor: scheme.error, color: scheme.onError }
            }
          />
        </Box>
        <Typography variant="body2">举报类型：{ReportType.cn(report.reportType)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Ties paging to the way back from a report. The list reports each page change, the page number is
 * remembered, and leaving a report reloads that page so that its "已处理" chip can change without
 * fetching the whole list again.
 */
export function ReportList() {
  const redux = useReduxUtil();
  // Created through the state initialiser so that one controller lasts as long as the page. A new
  // one on each render would cut the rows' reload calls off from the mounted list.
  const [controller] = useState(() => new InfiniteListController());
  // A ref rather than state, since remembering a page number need not render the list again. Rows
  // read it at the moment the report page is left, so they get the latest number and not the one
  // from when they were built. It stays 0 until the first page change.
  const lastPage = useRef(0);
  // Account and role are taken once, together, so every page of this list is asked for with the
  // same identity even if the role changes meanwhile.
  const [who] = useState(() => ({ id: redux.getUserId(), isRoot: redux.currentRole().role === 'ROOT' }));
  return (
    <AdaptiveContainer
      title="举报列表"
      leading={<GoBackButton />}
      body={
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: { xs: 1, sm: 2 } }}>
          <Card800 fill>
            <ListArea>
              {(width) => (
                <InfiniteList<ReportRU>
                  controller={controller}
                  pageSize={20}
                  itemHeight={ROW_HEIGHT}
                  onPageChanged={(page) => {
                    lastPage.current = page;
                  }}
                  fetch={(page, size) => ReportService.reportGet(reportQuery(page, size, who.id, who.isRoot))}
                  itemBuilder={(height, item) => (
                    <ReportCardItem
                      width={width}
                      height={height}
                      report={item}
                      onLeft={() => controller.reloadPage(lastPage.current)}
                    />
                  )}
                />
              )}
            </ListArea>
          </Card800>
        </Box>
      }
    />
  );
}
