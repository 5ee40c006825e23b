/**
 * The safety calendar ("安全月历") of the unit the user acts for, in the image
 * viewer. A super administrator (the role signed in with) acting as a sector's
 * administrator adds, reorders, replaces and deletes its pictures.
 */
import { useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { ErrorHandler } from '../../http/utils/response_handler';
import type { CurrentRole } from '../../model/account/current_role';
import { ImageEntity } from '../../model/common/image_entity';
import type { EducationSectorSlideR } from '../../model/education_sector_slide/education_sector_slide_r';
import { EducationSectorService } from '../../service/education_sector_service';
import { DialogUtil } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { FileDirectory } from '../../utils/oss/file_directory';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { FormBuilderImageGroupUploadOrder } from '../../widgets/form/fields/image_group_upload/form_builder_image_group_upload_order';
import { FormBuilder } from '../../widgets/form/form_builder';
import { Validator } from '../../widgets/form/validator';
import { ImageView } from '../../widgets/image/image_view';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { useLoad } from '../../widgets/layout/use_load';

/**
 * These two roles serve two checks: mayEdit compares them with the role acted as, while readSlide,
 * through READS_BY_UNIT, compares them with the role signed in with.
 */
const SECTOR_ADMINS: readonly string[] = ['EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN'];
const READS_BY_UNIT: readonly string[] = ['ROOT', ...SECTOR_ADMINS];

/** The calendar to show: by the units of the current role for a super or sector administrator, else the account's own. */
export function readSlide(signedInAs: CurrentRole, actingAs: CurrentRole): Promise<EducationSectorSlideR> {
  // The signed-in role picks the request and the acting role only supplies the ids. A ROOT user
  // acting as a teacher therefore still reads by unit, with that teacher's class and school.
  if (READS_BY_UNIT.includes(signedInAs.role)) {
    // The ids are positional: sector, class, school. A unit the acting role lacks is passed as
    // undefined, so the order must not shift when one is missing.
    return EducationSectorService.educationSectorsSlideGetUsingGET(
      actingAs.educationSector?.id,
      actingAs.clazz?.id,
      actingAs.school?.id,
    );
  }
  return EducationSectorService.educationSectorsCurrentSlideGetUsingGET();
}

interface SlideForm {
  images: string[];
}

/**
 * One component covers loading, failure, viewing and editing. The loaded slide is what the server
 * holds and the form holds a working copy. Saving or deleting writes the result back with
 * load.setData, so the viewer follows without a second read.
 */
export function EducationSectorSlideList() {
  const redux = useReduxUtil();
  // The initializer runs once, so the calendar read, the edit rights and the sector saved to keep
  // belonging to the same pair of roles while the page is open.
  const [roles] = useState(() => ({ signedIn: redux.originalRole(), acting: redux.currentRole() }));
  const isRoot = roles.signedIn.role === 'ROOT';
  // Both roles count: ROOT acting as anything but a sector administrator only views, and a sector
  // administrator signed in directly gets no edit button either.
  const mayEdit = isRoot && SECTOR_ADMINS.includes(roles.acting.role);

  const load = useLoad(() => readSlide(roles.signedIn, roles.acting), []);
  const [editing, setEditing] = useState(false);
  const form = useForm<SlideForm>({ defaultValues: { images: [] } });
  const busy = form.formState.isSubmitting;
  const [deleting, setDeleting] = useState(false);

  // Each state returns through this frame, so the title and the back button stay in place while
  // the body changes.
  const frame = (body: ReactNode, actions?: ReactNode[]) => (
    <AdaptiveContainer title="安全月历" leading={<GoBackButton />} actions={actions} body={body} />
  );

  // The early returns stand below the last hook call, because React needs the same hooks in the
  // same order on each render.
  if (load.state.kind === 'loading') {
    return frame(
      <Box sx={{ p: 2 }} aria-busy="true" aria-label="加载中">
        <Skeleton variant="rounded" height="55vh" />
        <Skeleton variant="rounded" height={120} sx={{ mt: 2 }} />
      </Box>,
    );
  }
  if (load.state.kind === 'failed')
    return frame(<LoadFailed message={load.state.message} onRetry={load.retry} />);
  const slide = load.state.data;
  const hasImages = slide.images.length > 0;

  const startEditing = () => {
    // The form gets a copy of the list, so reordering in it cannot alter the loaded slide. The
    // reset also drops whatever an earlier edit left behind when it was closed with "返回".
    form.reset({ images: [...slide.images] });
    setEditing(true);
  };

  const save = () => {
    const sector = roles.acting.educationSector;
    // The update is addressed by the sector's id, so nothing is sent for a role that carries no
    // sector.
    if (!sector) return;
    void submitWhenValidate(form, async ({ images }) => {
      try {
        // A failed request has to reject here: the jump to the catch block is what skips the two
        // lines after it and keeps the editor open.
        const saved = await ErrorHandler.defaultThen(
          ErrorHandler.defaultCatch(
            EducationSectorService.updateEducationSectorsSlideUsingPOST({ id: sector.id, images }),
          ),
          '保存成功',
        );
        // The server's answer, not the form's list, becomes the shown slide.
        load.setData(saved);
        setEditing(false);
      } catch {
        // Shown by the error snack bar; the new pictures and their order stay in the form.
      }
    });
  };

  // The delete request is handed to the dialog as a callback, and only a truthy result changes the
  // page. The editor stays open afterwards, now empty.
  const removeAll = async () => {
    setDeleting(true);
    const done = await DialogUtil.deleteDialog('是否删除所有图片？', () =>
      EducationSectorService.educationSectorsSlideUsingDelete(slide.id),
    );
    setDeleting(false);
    if (!done) return;
    // The id is kept and the list emptied, which makes hasImages false and removes the delete
    // button. The form is emptied too, or the next save would send the deleted pictures again.
    load.setData({ id: slide.id, images: [] });
    form.setValue('images', []);
  };

  let actions: ReactNode[] = [];
  // The delete button follows the stored slide, not the form: pictures that were added but not yet
  // saved do not make it appear.
  if (isRoot && editing) {
    actions = [
      ...(hasImages
        ? [
            <Button key="delete" color="error" disabled={busy || deleting} onClick={() => void removeAll()}>
              删除
            </Button>,
          ]
        : []),
      <Button key="save" variant="contained" disableElevation loading={busy} onClick={save}>
        保存
      </Button>,
      <Button key="back" disabled={busy} onClick={() => setEditing(false)}>
        返回
      </Button>,
    ];
  } else if (mayEdit) {
    // The label tells whether there is something to change: with no stored picture it reads "新增",
    // otherwise "编辑".
    actions = [
      <Button key="edit" variant="contained" disableElevation onClick={startEditing}>
        {hasImages ? '编辑' : '新增'}
      </Button>,
    ];
  }

  if (editing) {
    return frame(
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <FormBuilder formKey={form}>
          <FormBuilderImageGroupUploadOrder
            directory={FileDirectory.slide}
            fileType="image"
            validator={Validator.notEmpty<string[]>('至少添加一张图片')}
          />
        </FormBuilder>
      </Box>,
      actions,
    );
  }

  return frame(
    hasImages ? (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageView images={slide.images.map((key) => ImageEntity.of(key, 120, 80))} />
      </Box>
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ fontSize: 30, textAlign: 'center' }}>
          {isRoot ? '暂未设置安全月历，请前往新增' : '暂无安全月历'}
        </Typography>
      </Box>
    ),
    actions,
  );
}
