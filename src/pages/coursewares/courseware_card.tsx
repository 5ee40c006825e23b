/*
 * Draws one courseware as a card and passes user actions on. Delete, edit and download go to the
 * caller's callbacks with the whole courseware, while reporting opens its page directly from here.
 * The card keeps no state, so any change shows only when the caller renders it with new props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { CoursewareRU } from '../../model/courseware/courseware_ru';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { objectUrl } from '../../utils/oss/object_key';
import { FadeInImage } from '../../widgets/image/fade_in_image';

export const CARD_WIDTH = 245;

export interface CoursewareCardProps {
  /**
   * The cover is a square of the card's width, so the height must exceed the width to leave room
   * for title and buttons: 300 at the default 245 leaves about 55.
   */
  readonly height: number;
  readonly width?: number;
  readonly courseware: CoursewareRU;
  /** The sign-in role may delete and edit coursewares. */
  readonly manage: boolean;
  readonly onDelete: (courseware: CoursewareRU) => void;
  readonly onUpdate: (courseware: CoursewareRU) => void;
  readonly onDownload: (courseware: CoursewareRU) => void;
}

/** One courseware of the grid: its cover, its title and its actions. */
export function CoursewareCard({
  height,
  width = CARD_WIDTH,
  courseware,
  manage,
  onDelete,
  onUpdate,
  onDownload,
}: CoursewareCardProps) {
  // Keying the image by its object key remounts it when the cover changes, so it starts afresh. A
  // long title is cut to one line, with the full text in its tooltip. The automatic top margin
  // holds the buttons at the bottom edge.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Card
        component="article"
        aria-label={courseware.title}
        sx={{ width, height, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
      >
        <Box sx={{ width, height: width, flexShrink: 0 }}>
          <FadeInImage
            key={courseware.image}
            src={objectUrl(courseware.image)}
            alt={`${courseware.title}的封面`}
            fit="cover"
          />
        </Box>
        <Typography noWrap title={courseware.title} sx={{ px: 1, pt: 0.5, fontWeight: 500 }}>
          {courseware.title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 'auto', pb: 0.5 }}>
          {manage && (
            <>
              <Button size="small" color="error" onClick={() => onDelete(courseware)}>
                删除
              </Button>
              <Button size="small" onClick={() => onUpdate(courseware)}>
                编辑
              </Button>
            </>
          )}
          <Button size="small" onClick={() => onDownload(courseware)}>
            下载
          </Button>
          <Button
            size="small"
            onClick={() => void DelayPageRoutes.gotoReportCreate('COURSEWARE', courseware.id)}
          >
            举报
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
