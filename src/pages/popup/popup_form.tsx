/**
 * "弹窗设置": the login pop-up of the current role's sector, previewed as users
 * see it after signing in, and created, edited or deleted here. Every switch
 * between viewing and editing reads the pop-up again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ErrorHandler, getErrorMsg } from '../../http/utils/response_handler';
import type { PopupR } from '../../model/popup/popup_r';
import { PopupService } from '../../service/popup_service';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { FileDirectory } from '../../utils/oss/file_directory';
import { simplePopup } from '../../utils/popup_util';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { FormBuilderImageGroupUploadOrder } from '../../widgets/form/fields/image_group_upload/form_builder_image_group_upload_order';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import { FormBuilder } from '../../widgets/form/form_builder';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { useScreenSize } from '../../widgets/image/use_screen_size';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { useLoad } from '../../widgets/layout/use_load';

export const PAGE_TITLE = '弹窗设置';
export const NO_POPUP = '暂未设置弹窗，请前往新增';

interface PopupValues {
  title: string;
  /** Absent counts as no pictures. */
  images?: string[];
}

/**
 * Form values for a pop-up, or empty ones for null. The picture list is copied so that editing it
 * in the form cannot change the loaded pop-up.
 */
const valuesOf = (popup: PopupR | null): PopupValues => ({
  title: popup?.title ?? '',
  images: popup ? [...popup.images] : [],
});

export function PopupForm() {
  const redux = useReduxUtil();
  // Read once by the state initialiser, so the page keeps its sector for as long as it is mounted,
  // even if the current role changes in the meantime.
  const [sector] = useState(() => redux.currentRole().educationSector ?? null);
  // Without a sector nothing is asked and the page stays on its placeholder.
  const load = useLoad(
    () => (sector ? PopupService.popupIdDetailsGet(sector.id) : Promise.resolve(null)),
    [],
    sector !== null,
  );
  const [editing, setEditing] = useState(false);
  const form = useForm<PopupValues>({ defaultValues: valuesOf(null) });
  const saving = form.formState.isSubmitting;
  const [deleting, setDeleting] = useState(false);
  // Number of the newest read. A ref suits this because raising it causes no render, and callbacks
  // still waiting see the latest value. If a read starts as 1 and a save raises the number to 2,
  // the answer to read 1 no longer matches and is dropped.
  const reloads = useRef(0);
  const screen = useScreenSize();

  // Common shell of the loading, failed, viewing and editing states, so the back button is there
  // in all of them.
  const frame = (body: ReactNode, actions?: ReactNode[], title = PAGE_TITLE) => (
    <AdaptiveContainer title={title} leading={<GoBackButton />} actions={actions} body={body} />
  );

  // A page without a sector stays in this state too, since its load is never enabled. All hooks
  // have to stay above these early returns, or their order would change between renders.
  if (load.state.kind === 'loading') {
    return frame(
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="加载中" />
      </Box>,
      undefined,
      '加载中',
    );
  }
  if (load.state.kind === 'failed') {
    return frame(<LoadFailed message={load.state.message} onRetry={load.retry} />);
  }
  // From here on the state is loaded, and null means that the sector has no pop-up. This value
  // decides between PUT and POST, whether delete is offered, and what the view shows.
  const popup = load.state.data;

  /** Reads the pop-up again; the page keeps what it shows meanwhile (and on a failure). */
  const reload = () => {
    if (!sector) return;
    // Taking a new number makes every earlier read outdated. With two quick switches, the answer
    // to the first is ignored even if it arrives last.
    const call = ++reloads.current;
    PopupService.popupIdDetailsGet(sector.id).then(
      (fresh) => {
        if (call === reloads.current) load.setData(fresh);
      },
      (e: unknown) => {
        if (call === reloads.current) showSnackBar(getErrorMsg(e), 'error');
      },
    );
  };

  // Entering edit mode fills the form from the pop-up at hand, which discards text left over from
  // an earlier edit. The read started afterwards replaces the loaded pop-up but not the form
  // fields, so a late answer cannot overwrite what is being typed.
  const switchTo = (next: boolean) => {
    if (next) form.reset(valuesOf(popup));
    setEditing(next);
    reload();
  };

  // Updates when a pop-up is loaded and creates one otherwise. The pictures are copied, with an
  // absent list sent as an empty one.
  const save = () =>
    submitWhenValidate(form, async ({ title, images }) => {
      if (!sector) return;
      const keys = [...(images ?? [])];
      reloads.current += 1; // an answer to an older read must not undo the save
      try {
        const saved = popup
          ? await ErrorHandler.defaultThen(
              ErrorHandler.defaultCatch(PopupService.popupPut({ id: popup.id, title, images: keys })),
              '保存成功',
            )
          : await ErrorHandler.defaultThen(
              ErrorHandler.defaultCatch(PopupService.popupPost({ eduId: sector.id, title, images: keys })),
              '新增成功',
            );
        // Storing the answer turns a newly created pop-up into the current one, so the delete
        // button appears and the next save uses its id in a PUT. It is skipped when the request
        // throws.
        load.setData(saved);
      } catch {
        // Shown by the error snack bar; the text and pictures stay in the form.
      }
    });

  // Asks first, and the flag keeps delete and save disabled until the dialog has settled. A result
  // that is not truthy leaves the pop-up and the form untouched.
  const remove = async () => {
    if (!popup) return;
    setDeleting(true);
    const done = await DialogUtil.deleteDialog('是否删除弹窗？', () => PopupService.popupIdDelete(popup.id));
    setDeleting(false);
    if (!done) return;
    // Outdates any read still under way, whose answer could otherwise bring the deleted pop-up
    // back. Then the pop-up and the form are emptied together, so a save that follows creates a
    // new one.
    reloads.current += 1;
    load.setData(null);
    form.reset(valuesOf(null));
  };

  // Leaving is disabled during a save, so no new read can start and overtake it. Delete is offered
  // only for a pop-up that exists.
  if (editing) {
    const actions = [
      ...(popup
        ? [
            <Button key="delete" color="error" disabled={saving || deleting} onClick={() => void remove()}>
              删除
            </Button>,
          ]
        : []),
      <Button
        key="save"
        variant="contained"
        disableElevation
        loading={saving}
        disabled={deleting}
        onClick={() => void save()}
      >
        保存
      </Button>,
      <Button key="back" disabled={saving} onClick={() => switchTo(false)}>
        返回
      </Button>,
    ];
    return frame(
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <FormBuilder formKey={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <FormBuilderTextField
              name="title"
              label={<RequiredText text="弹窗文本" />}
              maxLength={255}
              multiline
              maxRows={6}
              validator={Validator.notBlank('请输入弹窗文本')}
            />
            <FormBuilderImageGroupUploadOrder
              directory={FileDirectory.popup}
              label="弹窗图片"
              fileType="image"
            />
          </Box>
        </FormBuilder>
      </Box>,
      actions,
    );
  }

  const viewAction = (
    <Button key="edit" variant="contained" disableElevation onClick={() => switchTo(true)}>
      {popup ? '编辑' : '新增'}
    </Button>
  );
  // The preview gets the full screen height and 85% of the width, rounded down to whole pixels: a
  // width of 1366 gives 1161. A missing title is passed as an empty string.
  return frame(
    popup ? (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', overflow: 'auto' }}>
        {simplePopup(popup.images, popup.title ?? '', {
          height: screen.height,
          width: Math.floor(screen.width * 0.85),
        })}
      </Box>
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ fontSize: 30, textAlign: 'center' }}>{NO_POPUP}</Typography>
      </Box>
    ),
    [viewAction],
  );
}
