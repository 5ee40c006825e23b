/**
 * The row every notice list shows: a rounded body with the cover, the title
 * line and the source and date, sliding sideways to reveal its actions. The
 * row kinds supply the cover, the bottom-left view, the tap and the actions.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Information } from '../../../../model/information/information_r';
import { DelayPageRoutes } from '../../../../routes/delay_route_push';
import { useColorRoles } from '../../../../theme/custom_theme';
import { DT } from '../../../../utils/date_time_util';
import { objectUrl } from '../../../../utils/oss/object_key';
import { Icon8 } from '../../../../widgets/icon/icon8';
import { FadeInImage } from '../../../../widgets/image/fade_in_image';
import { CommonSlidableAction } from '../../../../widgets/slidable_action/common_slidable_action';
import { Slidable } from '../../../../widgets/slidable_action/slidable';
import { COVER_MIN_WIDTH, coverIconName, extentRatio, progressLines, type ProgressCounts } from './row_rules';

/**
 * One slide action: the icon (a picture-icon name, or a material icon node)
 * and the label in the foreground colour on the background colour.
 */
export function generatorAction(
  label: string,
  foreground: string,
  background: string,
  onPressed: () => unknown,
  icon: string | ReactNode,
): ReactNode {
  return (
    <CommonSlidableAction
      key={label}
      backgroundColor={background}
      foregroundColor={foreground}
      icon={
        typeof icon === 'string' ? (
          <Icon8 icon={icon} size={24} color={foreground} />
        ) : (
          <Box component="span" sx={{ display: 'inline-flex', color: foreground }}>
            {icon}
          </Box>
        )
      }
      label={label}
      onPressed={onPressed}
    />
  );
}

/** The progress counts, or the read and upload marks of the signed-in receiver. */
export function ProcessInfo({
  counts,
  showProgress,
  marks,
}: {
  counts: ProgressCounts;
  showProgress: boolean;
  /** The receiver's own marks; none for an external notice. */
  marks: { read: boolean; uploaded: boolean } | null;
}) {
  if (showProgress) {
    const lines = progressLines(counts);
    if (lines === null) return null;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minWidth: 0 }}>
        {lines.map((line) => (
          <Typography key={line} variant="caption" noWrap sx={{ lineHeight: 1.3 }}>
            {line}
          </Typography>
        ))}
      </Box>
    );
  }
  if (marks === null) return <Box sx={{ display: 'flex' }} />;
  const files = counts.type === 'TASK' || counts.type === 'DOCUMENT_TASK';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
      <Icon8 icon={marks.read ? 'read' : 'unread'} size={24} label={marks.read ? '已读' : '未读'} />
      {files && (
        <Icon8
          icon={marks.uploaded ? 'uploaded' : 'upload'}
          size={24}
          label={marks.uploaded ? '已上传' : '未上传'}
        />
      )}
    </Box>
  );
}

export interface InformationListItemBaseProps {
  /** The width of the list area. */
  width: number;
  height: number;
  information: Information;
  refresh: () => void;
  /** Which pane the row uses: the editable actions or the read-only ones. */
  editable: boolean;
  /** The asset path of the cover shown when the notice has none. */
  defaultCover: string;
  bottomLeft?: ReactNode;
  /** Runs on a tap; the default opens the notice's detail. */
  onTap?: () => Promise<unknown>;
  editableActions: readonly ReactNode[];
  readOnlyActions?: readonly ReactNode[];
  /** Shown before the tag chip, when the notice has a tag. */
  extraChips?: ReactNode;
  titleTrailing?: ReactNode;
}

export function InformationListItemBase({
  width,
  height,
  information,
  refresh,
  editable,
  defaultCover,
  bottomLeft,
  onTap,
  editableActions,
  readOnlyActions = [],
  extraChips,
  titleTrailing,
}: InformationListItemBaseProps) {
  const scheme = useColorRoles();
  const actions = editable ? editableActions : readOnlyActions;
  const tap = async () => {
    if (onTap) {
      await onTap();
      return;
    }
    const changed = await DelayPageRoutes.goToInformationDetail(information.id);
    if (changed != null) refresh();
  };
  const cover = information.cover ? (
    <FadeInImage key={information.cover} src={objectUrl(information.cover)} alt="" fit="cover" />
  ) : (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon8 icon={coverIconName(defaultCover)} size={Math.round(height * 0.6)} />
    </Box>
  );
  return (
    <Box sx={{ height, borderRadius: '8px', overflow: 'hidden' }} data-testid="information-row">
      <Slidable actions={[...actions]} extentRatio={extentRatio(width)}>
        <Box
          onClick={() => void tap()}
          sx={{
            height,
            display: 'flex',
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            borderRadius: '8px',
            cursor: 'pointer',
            overflow: 'hidden',
          }}
        >
          {width >= COVER_MIN_WIDTH && (
            <Box
              sx={{
                width: height,
                height,
                flexShrink: 0,
                overflow: 'hidden',
                borderTopLeftRadius: 8,
                borderBottomLeftRadius: 8,
              }}
            >
              {cover}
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
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <ButtonBase
                onClick={(e) => {
                  e.stopPropagation();
                  void tap();
                }}
                sx={{ minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 1 }}
              >
                <Typography component="span" noWrap sx={{ fontSize: 20, fontWeight: 500 }}>
                  {information.title}
                </Typography>
              </ButtonBase>
              {information.tag && (
                <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, ml: 1, gap: 1 }}>
                  {extraChips}
                  <Chip label={information.tag} size="small" />
                </Box>
              )}
              {titleTrailing}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, minWidth: 0 }}>
              <Box sx={{ minWidth: 0, flexShrink: 1 }}>{bottomLeft}</Box>
              <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
                <Typography variant="body2" noWrap>
                  来源：{information.source}
                </Typography>
                <Typography variant="body2" noWrap>
                  {DT.toDString(information.lastModifiedDate)}
                </Typography>
              </Box>
            </Box>
          </Box>
        </Box>
      </Slidable>
    </Box>
  );
}
