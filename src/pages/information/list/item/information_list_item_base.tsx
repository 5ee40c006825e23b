/**
 * The row every notice list shows: a rounded body with the cover, the title
 * line and the source and date, sliding sideways to reveal its actions. The
 * row kinds supply the cover, the bottom-left view, the tap and the actions.
 *
 * A list mounts many rows while it scrolls, so a row is one styled box with
 * plain elements inside (its look in one static style sheet rule, not a styled
 * component per part), and its slide actions are plain buttons.
 */
import type { ReactNode } from 'react';
import type { Information } from '../../../../model/information/information_r';
import { DelayPageRoutes } from '../../../../routes/delay_route_push';
import { DT } from '../../../../utils/date_time_util';
import { objectUrl } from '../../../../utils/oss/object_key';
import { Icon8 } from '../../../../widgets/icon/icon8';
import { FadeInImage } from '../../../../widgets/image/fade_in_image';
import { declarations, themeClass } from '../../../../widgets/layout/theme_class';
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
          <span style={{ display: 'inline-flex', color: foreground }}>{icon}</span>
        )
      }
      label={label}
      onPressed={onPressed}
    />
  );
}

const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The look of a notice row and of its parts (classes `notice-*`). */
const useNoticeCardClass = themeClass('notice-card', (theme) => ({
  display: 'flex',
  backgroundColor: theme.scheme.primaryContainer,
  color: theme.scheme.onPrimaryContainer,
  borderRadius: 8,
  cursor: 'pointer',
  overflow: 'hidden',
  '& .notice-cover': {
    flexShrink: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  '& .notice-cover-icon': {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .notice-body': {
    flex: 1,
    minWidth: 0,
    padding: theme.spacing(1),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  '& .notice-head': { display: 'flex', alignItems: 'center', minWidth: 0 },
  '& .notice-title': {
    // A plain button: the row's own tap target for the keyboard.
    display: 'inline-flex',
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: theme.shape.borderRadius,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: 1 },
  },
  '& .notice-title > span': {
    ...declarations(theme.typography.body1),
    ...noWrap,
    fontSize: 20,
    fontWeight: 500,
  },
  '& .notice-chips': { display: 'flex', alignItems: 'center', flexShrink: 0, marginLeft: 8, gap: 8 },
  // The tag: a small filled chip's look, one plain element.
  '& .notice-tag': {
    display: 'block',
    height: 24,
    lineHeight: '24px',
    padding: '0 8px',
    borderRadius: 16,
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    color: theme.palette.text.primary,
    backgroundColor: theme.palette.action.selected,
    ...noWrap,
  },
  '& .notice-foot': { display: 'flex', alignItems: 'flex-end', gap: 8, minWidth: 0 },
  '& .notice-foot-left': { minWidth: 0, flexShrink: 1 },
  '& .notice-foot-right': { flex: 1, minWidth: 0, textAlign: 'right' },
  '& .notice-foot-right > p': { ...declarations(theme.typography.body2), ...noWrap, margin: 0 },
  '& .notice-progress': {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    minWidth: 0,
  },
  '& .notice-progress > span': {
    ...declarations(theme.typography.caption),
    ...noWrap,
    display: 'block',
    lineHeight: 1.3,
  },
  '& .notice-marks': { display: 'flex', alignItems: 'flex-end', gap: 8 },
}));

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
      <div className="notice-progress">
        {lines.map((line) => (
          <span key={line}>{line}</span>
        ))}
      </div>
    );
  }
  if (marks === null) return <div className="notice-marks" />;
  const files = counts.type === 'TASK' || counts.type === 'DOCUMENT_TASK';
  return (
    <div className="notice-marks">
      <Icon8 icon={marks.read ? 'read' : 'unread'} size={24} label={marks.read ? '已读' : '未读'} />
      {files && (
        <Icon8
          icon={marks.uploaded ? 'uploaded' : 'upload'}
          size={24}
          label={marks.uploaded ? '已上传' : '未上传'}
        />
      )}
    </div>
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
  const actions = editable ? editableActions : readOnlyActions;
  const cardClass = useNoticeCardClass();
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
    <div className="notice-cover-icon">
      <Icon8 icon={coverIconName(defaultCover)} size={Math.round(height * 0.6)} />
    </div>
  );
  return (
    <div
      style={{ height, borderRadius: 8, overflow: 'hidden', contain: 'strict' }}
      data-testid="information-row"
    >
      <Slidable actions={[...actions]} extentRatio={extentRatio(width)}>
        <div className={cardClass} style={{ height }} onClick={() => void tap()}>
          {width >= COVER_MIN_WIDTH && (
            <div className="notice-cover" style={{ width: height, height }}>
              {cover}
            </div>
          )}
          <div className="notice-body">
            <div className="notice-head">
              <button
                type="button"
                className="notice-title"
                onClick={(e) => {
                  e.stopPropagation();
                  void tap();
                }}
              >
                <span>{information.title}</span>
              </button>
              {information.tag && (
                <div className="notice-chips">
                  {extraChips}
                  <span className="notice-tag">{information.tag}</span>
                </div>
              )}
              {titleTrailing}
            </div>
            <div className="notice-foot">
              <div className="notice-foot-left">{bottomLeft}</div>
              <div className="notice-foot-right">
                <p>来源：{information.source}</p>
                <p>{DT.toDString(information.lastModifiedDate)}</p>
              </div>
            </div>
          </div>
        </div>
      </Slidable>
    </div>
  );
}
