/**
 * The shared dialogs, the snack bar and the global loading overlay.
 *
 * Every dialog is opened by a plain function call that returns a promise of the
 * dialog's result, so code outside React (interceptors, services) can use them
 * as well as pages. One `DialogHost`, mounted once at the root of the
 * application, renders what is open. A tap outside a dialog closes it without a
 * result (the promise resolves with `undefined`); while a dialog's action runs,
 * the dialog cannot be closed and its buttons take no press.
 */
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import { ErrorHandler } from '../http/utils/response_handler';
import { FakeTokenLoginParameters } from '../http/utils/route/fake_token_login_interceptor';
import { InterceptorType } from '../http/utils/route/route_interceptor';
import type { AccountRSimple } from '../model/account/account_r_simple';
import type { StackNavigator } from '../routes/navigator';
import { refocusTopPage } from '../routes/page_focus';
import { FakeTokenService } from '../service/fake_token_service';
import { useColorRoles } from '../theme/custom_theme';
import { DialogScope } from '../widgets/dialog/dialog_scope';
import { DeleteButton, SimpleButton, SubmitButton } from '../widgets/layout/buttons';
import { Icon8, type Icon8Name } from '../widgets/icon/icon8';
import { setSnackBarService, showSnackBar, type SnackBarKind, type SnackBarService } from './app_bridge';
import { settings } from './settings';

// ---------------------------------------------------------------------------
// The one store behind the host: open dialogs, the snack bar, the overlay.

interface DialogEntry {
  readonly id: number;
  readonly open: boolean;
  readonly node: ReactNode;
  readonly close: (result?: unknown) => void;
}

export interface SnackBarMessage {
  /** Changes with every message, so a new one replaces the shown one at once. */
  readonly key: number;
  readonly text: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
  readonly open: boolean;
}

interface LoadingState {
  readonly shown: boolean;
  readonly text?: string;
}

interface HostState {
  readonly dialogs: readonly DialogEntry[];
  readonly snack: SnackBarMessage | null;
  readonly loading: LoadingState;
}

let state: HostState = { dialogs: [], snack: null, loading: { shown: false } };
const listeners = new Set<() => void>();
let nextKey = 1;

/** The navigator whose back requests close the topmost dialog first (set by the host). */
let backNavigator: StackNavigator | null = null;
/** The dialogs whose action runs: a back request leaves them open. */
const busyDialogs = new Set<number>();
/** The dialogs opened with a key that are still open, by key. */
const keyedDialogs = new Map<string, Promise<unknown>>();
/** How each open dialog leaves the navigator's back handling. */
const overlayRemovers = new Map<number, () => void>();

function update(change: (s: HostState) => HostState): void {
  state = change(state);
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): HostState => state;

// ---------------------------------------------------------------------------
// Snack bar

export interface SnackBarOptions {
  kind?: SnackBarKind;
  /** How long the bar stays; 4 s when absent. */
  durationMs?: number;
}

/** One bar at a time: showing a message replaces the one shown. */
export const SnackBar = {
  show(text: string, { kind = 'info', durationMs = 4000 }: SnackBarOptions = {}): void {
    const key = nextKey++;
    update((s) => ({ ...s, snack: { key, text, kind, durationMs, open: true } }));
  },
  /** Hides the bar shown, if any. */
  hide(): void {
    update((s) => (s.snack ? { ...s, snack: { ...s.snack, open: false } } : s));
  },
  /** The message shown (or closing), if any. */
  current(): SnackBarMessage | null {
    return state.snack;
  },
};

/** The snack-bar service that server-access code reaches through the app bridge. */
export const snackBarService: SnackBarService = {
  show: (text, kind) => SnackBar.show(text, { kind }),
};

/** Routes the app bridge's snack bars to the host's bar. */
export function installSnackBarService(): void {
  setSnackBarService(snackBarService);
}

// ---------------------------------------------------------------------------
// Opening dialogs

/** Closes a dialog with a result; absent = closed without one. */
export type CloseDialog<R> = (result?: R) => void;

export interface OpenOptions {
  /**
   * Names the entry the dialog opens from: while a dialog opened with this key
   * is open, opening another one with it shows nothing new and returns the
   * open one's result (a second tap on the entry does nothing).
   */
  readonly key?: string;
}

/**
 * Opens a dialog built by `render` and resolves with the result it is closed
 * with (`undefined` when closed without one). `render` receives the close
 * function; views inside can also reach it through `useDialogScope()`.
 * The element `render` returns must be a `DialogFrame`. The navigator's back
 * request (the browser's back button) closes the topmost dialog without a
 * result, unless its action runs.
 */
function open<R>(
  render: (close: CloseDialog<R>) => ReactNode,
  options: OpenOptions = {},
): Promise<R | undefined> {
  const { key } = options;
  const already = key === undefined ? undefined : keyedDialogs.get(key);
  if (already) return already as Promise<R | undefined>;
  const result = new Promise<R | undefined>((resolve) => {
    const id = nextKey++;
    let done = false;
    const close = (result?: unknown): void => {
      if (done) return;
      done = true;
      busyDialogs.delete(id);
      overlayRemovers.get(id)?.();
      overlayRemovers.delete(id);
      if (key !== undefined) keyedDialogs.delete(key);
      update((s) => ({ ...s, dialogs: s.dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)) }));
      resolve(result as R | undefined);
    };
    const node = render(close);
    update((s) => ({ ...s, dialogs: [...s.dialogs, { id, open: true, node, close }] }));
    if (backNavigator)
      overlayRemovers.set(
        id,
        backNavigator.openOverlay(() => closeOnBack(id)),
      );
  });
  if (key !== undefined) keyedDialogs.set(key, result);
  return result;
}

/** A back request reached the dialog: it closes without a result unless its action runs. */
function closeOnBack(id: number): void {
  if (busyDialogs.has(id)) return;
  state.dialogs.find((d) => d.id === id)?.close(undefined);
}

/** Routes the navigator's back requests to the open dialogs (the host does this). */
function bindBackNavigator(nav: StackNavigator): () => void {
  backNavigator = nav;
  for (const d of state.dialogs) {
    if (d.open && !overlayRemovers.has(d.id))
      overlayRemovers.set(
        d.id,
        nav.openOverlay(() => closeOnBack(d.id)),
      );
  }
  return () => {
    if (backNavigator !== nav) return;
    backNavigator = null;
    for (const remove of overlayRemovers.values()) remove();
    overlayRemovers.clear();
  };
}

function removeDialog(id: number): void {
  update((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d.id !== id) }));
  // The dialog gave the focus back to its opener; where that is gone (a pop-up over a
  // page that replaced its opener's), the page's title takes it instead of the body.
  setTimeout(refocusTopPage, 0);
}

// ---------------------------------------------------------------------------
// The frame every shared dialog uses

interface FrameProps {
  /** Closes the dialog without a result (a tap outside, Escape). */
  readonly close: () => void;
  /** While true, a tap outside, Escape or a back request does not close the dialog. */
  readonly busy?: boolean;
  /** False: a tap outside does not close the dialog (Escape still does). Default true. */
  readonly barrierDismissible?: boolean;
  readonly title?: ReactNode;
  /**
   * The dialog's name for screen readers, where the title is no text (an
   * icon) or there is no title. Absent: the title names the dialog, and a
   * dialog without a title is named by its content.
   */
  readonly label?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  /** The widest the dialog grows ("sm", 600 px, by default); false: as wide as its content. */
  readonly maxWidth?: DialogProps['maxWidth'];
  /** Takes the whole of `maxWidth` (up to the screen's width). */
  readonly fullWidth?: boolean;
}

interface FrameState {
  readonly open: boolean;
  readonly onExited: () => void;
  /** Tells the host whether the dialog's action runs (a back request then leaves it open). */
  readonly reportBusy: (busy: boolean) => void;
}

// Whether the frame's dialog is still open, and what to do once it has faded out.
const FrameContext = createContext<FrameState>({
  open: true,
  onExited: () => undefined,
  reportBusy: () => undefined,
});

/** The modal frame of a shared dialog: a title, the content and the buttons. */
export function DialogFrame({
  close,
  busy = false,
  barrierDismissible = true,
  title,
  label,
  children,
  actions,
  maxWidth,
  fullWidth,
}: FrameProps) {
  const frame = useContext(FrameContext);
  const { reportBusy } = frame;
  useEffect(() => {
    reportBusy(busy);
    return () => reportBusy(false);
  }, [reportBusy, busy]);
  const contentId = useId();
  // The title names the dialog (MUI links it); otherwise the label, else the content.
  const paper = label !== undefined ? { 'aria-label': label, 'aria-labelledby': undefined } : undefined;
  return (
    <Dialog
      open={frame.open}
      maxWidth={maxWidth}
      fullWidth={fullWidth}
      onClose={(_event, reason) => {
        if (busy || (reason === 'backdropClick' && !barrierDismissible)) return;
        close();
      }}
      slotProps={{ transition: { onExited: frame.onExited }, paper }}
      aria-labelledby={title === undefined && label === undefined ? contentId : undefined}
      aria-busy={busy}
    >
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent id={contentId}>{children}</DialogContent>
      {actions !== undefined && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

/** Runs `action`, showing its failure in the error snack bar; true when it succeeded. */
export async function attempt(action: () => unknown): Promise<boolean> {
  try {
    await ErrorHandler.defaultCatch(Promise.resolve().then(action));
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------
// The dialog kinds

function ConfirmDialog(props: {
  close: CloseDialog<never>;
  title: string;
  content: string;
  action: () => unknown;
}) {
  const [busy, setBusy] = useState(false);
  const scheme = useColorRoles();
  const run = async () => {
    setBusy(true);
    await attempt(props.action);
    props.close();
  };
  return (
    <DialogFrame
      close={props.close}
      busy={busy}
      title={props.title}
      actions={
        <>
          <SimpleButton disabled={busy} />
          <SubmitButton text="确定" loading={busy} onPressed={run} />
        </>
      }
    >
      <Typography sx={{ color: scheme.error }}>{props.content}</Typography>
    </DialogFrame>
  );
}

export interface ConfirmCustomOptions {
  okText?: string;
  /**
   * Runs on the confirming button. Returning nothing closes the dialog with
   * true; returning anything else (a pending promise) leaves it open, and
   * `onOk` closes it with `close`. A promise that fails is reported and the
   * dialog stays open.
   */
  onOk?: (close: CloseDialog<boolean>) => unknown;
  title?: ReactNode;
}

function ConfirmCustomDialog(
  props: { close: CloseDialog<boolean>; content: ReactNode } & ConfirmCustomOptions,
) {
  const [busy, setBusy] = useState(false);
  const { close, onOk } = props;
  const ok = async () => {
    const returned = onOk?.(close);
    if (returned === undefined) {
      close(true);
      return;
    }
    if (returned instanceof Promise) {
      setBusy(true);
      await attempt(() => returned);
      setBusy(false);
    }
  };
  return (
    <DialogFrame
      close={close}
      busy={busy}
      title={props.title ?? '确认提示'}
      actions={
        <>
          <SimpleButton disabled={busy} onPressed={() => close(false)} />
          <SubmitButton text={props.okText ?? '确定'} loading={busy} onPressed={ok} />
        </>
      }
    >
      {props.content}
    </DialogFrame>
  );
}

export interface InputConfirmOptions {
  hintText?: string;
  okText?: string;
  title?: ReactNode;
}

export function DeleteHeading() {
  const scheme = useColorRoles();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <DeleteOutlineOutlined sx={{ color: scheme.error, fontSize: 40 }} aria-hidden />
    </Box>
  );
}

/**
 * The frame of the delete questions: the heading, "取消" and "删除". The dialog
 * stays open (busy) while `action` runs and closes with true only after it
 * succeeded; a failure is shown and the dialog stays.
 */
export function DeleteFrame(props: {
  close: CloseDialog<true>;
  action: () => unknown;
  /** The question, as the dialog's name; "删除" when absent. */
  label?: string;
  children: ReactNode;
}) {
  const [busy, setBusy] = useState(false);
  const remove = async () => {
    setBusy(true);
    const done = await attempt(props.action);
    setBusy(false);
    if (done) props.close(true);
  };
  return (
    <DialogFrame
      close={props.close}
      busy={busy}
      title={<DeleteHeading />}
      label={props.label ?? '删除'}
      actions={
        <>
          <SimpleButton disabled={busy} />
          <DeleteButton loading={busy} onPressed={remove} />
        </>
      }
    >
      {props.children}
    </DialogFrame>
  );
}

function DeleteDialog(props: { close: CloseDialog<true>; text: string; action: () => unknown }) {
  return (
    <DeleteFrame
      close={props.close}
      label={props.text}
      action={() => ErrorHandler.defaultThen(Promise.resolve().then(props.action), '删除成功')}
    >
      <Typography variant="h6" component="p" sx={{ textAlign: 'center', fontSize: 22 }}>
        {props.text}
      </Typography>
    </DeleteFrame>
  );
}

function AlertDialog(props: { close: CloseDialog<never>; content: ReactNode; label?: string }) {
  return (
    <DialogFrame close={props.close} label={props.label} actions={<SimpleButton text="确定" />}>
      {props.content}
    </DialogFrame>
  );
}

function ErrorContent({ text }: { text: string }) {
  const scheme = useColorRoles();
  return (
    <Box
      sx={{
        minHeight: 100,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Icon8 icon="error" size={48} />
      <Typography
        sx={{
          color: scheme.secondary,
          userSelect: 'text',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** A message under a large icon, centred: the content of the plain message boxes. */
function IconMessage({ icon, text }: { icon: Icon8Name; text: string }) {
  const scheme = useColorRoles();
  return (
    <Box
      sx={{
        minHeight: 100,
        minWidth: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Icon8 icon={icon} size={48} />
      <Typography sx={{ color: scheme.secondary, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

function WarningContent() {
  return (
    <Box
      sx={{
        width: 150,
        minHeight: 150,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 1,
        mx: 'auto',
      }}
    >
      <Icon8 icon="warning" size={48} />
      <Typography sx={{ textAlign: 'center', wordBreak: 'break-all' }}>
        {`如果您想注销账户,请发送申请及联系方式至邮箱${settings.operatorEmail},工作人员将15个工作日内联系您核实。`}
      </Typography>
    </Box>
  );
}

function LoginUrlDialog(props: { close: CloseDialog<never>; url: string; username: string }) {
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(props.url);
    } catch {
      showSnackBar('复制失败，请手动复制链接', 'error');
      return;
    }
    SnackBar.hide();
    SnackBar.show(`${props.username}已复制链接到剪贴板`, { durationMs: 2000 });
  };
  return (
    <DialogFrame
      close={props.close}
      title="模拟登录链接"
      actions={
        <>
          <SubmitButton text="确定" onPressed={() => props.close()} />
          <SubmitButton text="复制链接" onPressed={copy} />
        </>
      }
    >
      <Typography sx={{ wordBreak: 'break-all', userSelect: 'text' }}>{props.url}</Typography>
    </DialogFrame>
  );
}

// ---------------------------------------------------------------------------
// Public operations

export const DialogUtil = {
  /**
   * Opens any dialog: `render` gets the close function and returns a
   * `DialogFrame`. Resolves with the result it is closed with.
   */
  open,

  /**
   * A plain confirmation: the content in the error colour, "取消" and "确定".
   * "确定" runs `action` and keeps the dialog open until it ends; a failure is
   * shown in the error snack bar. Resolves when the dialog closes.
   */
  async confirm(title: string, content: string, action: () => unknown): Promise<void> {
    await open<never>((close) => (
      <ConfirmDialog close={close} title={title} content={content} action={action} />
    ));
  },

  /** A confirmation with a yes/no result: true confirmed, false cancelled, undefined closed by a tap outside. */
  confirmCustom(content: ReactNode, options: ConfirmCustomOptions = {}): Promise<boolean | undefined> {
    return open<boolean>((close) => <ConfirmCustomDialog close={close} content={content} {...options} />);
  },

  /**
   * A confirmation with a multi-line text field (starting empty). The
   * confirming button calls `action` with the text (possibly empty), waits for
   * it and closes with true; a failing action is shown and the dialog stays.
   */
  async inputConfirm(
    label: string,
    action: (text: string) => unknown,
    options: InputConfirmOptions = {},
  ): Promise<boolean | undefined> {
    const { InputConfirmDialog } = await import('./dialog_util_forms');
    return open<boolean>((close) => (
      <InputConfirmDialog close={close} label={label} action={action} {...options} />
    ));
  },

  /**
   * Asks before deleting. "删除" runs `action`: on success the snack bar
   * "删除成功" shows and the dialog closes with true; on failure the error
   * snack bar shows and the dialog stays, so the user may retry or cancel.
   */
  deleteDialog(text: string, action: () => unknown): Promise<true | undefined> {
    return open<true>((close) => <DeleteDialog close={close} text={text} action={action} />);
  },

  /**
   * Like `deleteDialog`, with the switch "同时删除附属账号" when `showSwitch`;
   * `action` gets the switch's value (false without the switch). The action
   * reports its own success; a failure is shown and the dialog stays.
   */
  async deleteDialogWithSwitch(
    text: string,
    action: (withAttached: boolean) => unknown,
    showSwitch: boolean,
  ): Promise<true | undefined> {
    const { DeleteWithSwitchDialog } = await import('./dialog_util_forms');
    return open<true>((close) => (
      <DeleteWithSwitchDialog close={close} text={text} action={action} showSwitch={showSwitch} />
    ));
  },

  /** A message box with one "确定"; `label` names it for screen readers (else its content does). */
  async alert(content: ReactNode, options: OpenOptions & { label?: string } = {}): Promise<void> {
    const { label, ...openOptions } = options;
    await open<never>((close) => <AlertDialog close={close} content={content} label={label} />, openOptions);
  },

  /** A message box: `text` under the warning (or the given) icon. */
  alertMessage(text: string, icon: Icon8Name = 'warning'): Promise<void> {
    return DialogUtil.alert(<IconMessage icon={icon} text={text} />);
  },

  /** An error message box: the error icon above the (selectable) text. */
  alertError(text: string): Promise<void> {
    return DialogUtil.alert(<ErrorContent text={text} />, { label: '错误' });
  },

  /** The account-deletion notice. */
  alertWarning(): Promise<void> {
    return DialogUtil.alert(<WarningContent />, { key: 'account-deletion', label: '注销账户' });
  },

  /** Shows the global loading overlay; does nothing while it is already shown (also with another text). */
  showLoading({ text }: { text?: string } = {}): void {
    if (state.loading.shown) return;
    update((s) => ({ ...s, loading: text === undefined ? { shown: true } : { shown: true, text } }));
  },

  /** Hides the global loading overlay, if shown. */
  dismissLoading(): void {
    if (!state.loading.shown) return;
    update((s) => ({ ...s, loading: { shown: false } }));
  },

  /**
   * Asks the server for a login-as token of the account and shows the link
   * that signs in with it, with a button that copies it. When the token cannot
   * be had (the error snack bar tells why) or the link cannot be built, no
   * dialog shows.
   */
  async generatorLoginUrl(account: AccountRSimple): Promise<void> {
    let url: string;
    try {
      const token = await ErrorHandler.defaultCatch(
        FakeTokenService.generatorFakeTokenByAccountId(account.id),
      );
      url = FakeTokenLoginParameters.buildUrl({ type: InterceptorType.TOKEN_LOGIN, fakeToken: token.value });
    } catch (error) {
      console.debug('[dialog] no login-as link:', String(error));
      return;
    }
    await open<never>((close) => (
      <LoginUrlDialog close={close} url={url} username={account.username ?? ''} />
    ));
  },

  /** True while the loading overlay shows. */
  isLoading(): boolean {
    return state.loading.shown;
  },
};

// ---------------------------------------------------------------------------
// The host

// The snack bar's own code loads with the first message.
const SnackBarToast = lazy(() => import('./snack_bar_toast').then((m) => ({ default: m.SnackBarToast })));

function SnackBarView() {
  const { snack } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const scheme = useColorRoles();
  if (!snack) return null;
  const colors =
    snack.kind === 'error'
      ? { bg: scheme.error, fg: scheme.onError }
      : { bg: scheme.primaryContainer, fg: scheme.onPrimaryContainer };
  return (
    <Suspense fallback={null}>
      <SnackBarToast
        snack={snack}
        background={colors.bg}
        foreground={colors.fg}
        onHide={() => SnackBar.hide()}
      />
    </Suspense>
  );
}

function LoadingOverlay() {
  const { loading } = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Backdrop open={loading.shown} sx={(t) => ({ zIndex: t.zIndex.modal + 10, color: '#FFFFFF' })}>
      <Box
        role="progressbar"
        aria-label={loading.text ?? '加载中'}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <CircularProgress color="inherit" />
        {loading.text !== undefined && <Typography>{loading.text}</Typography>}
      </Box>
    </Backdrop>
  );
}

/**
 * Renders the open dialogs, the snack bar and the loading overlay. Mount it
 * once, inside the theme provider, at the root of the application; mounting
 * it routes the app bridge's snack bars here, and the back requests of
 * `navigator` to the topmost dialog.
 */
export function DialogHost({ navigator }: { navigator?: StackNavigator }) {
  const { dialogs } = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(installSnackBarService, []);
  useEffect(() => (navigator ? bindBackNavigator(navigator) : undefined), [navigator]);
  return (
    <>
      {dialogs.map((d) => (
        <DialogSlot key={d.id} entry={d} />
      ))}
      <SnackBarView />
      <LoadingOverlay />
    </>
  );
}

function DialogSlot({ entry }: { entry: DialogEntry }) {
  const frame = useMemo(
    () => ({
      open: entry.open,
      onExited: () => removeDialog(entry.id),
      reportBusy: (busy: boolean) => {
        if (busy) busyDialogs.add(entry.id);
        else busyDialogs.delete(entry.id);
      },
    }),
    [entry.open, entry.id],
  );
  const scope = useMemo(() => ({ close: entry.close }), [entry.close]);
  return (
    <DialogScope.Provider value={scope}>
      <FrameContext.Provider value={frame}>{entry.node}</FrameContext.Provider>
    </DialogScope.Provider>
  );
}

/** Closes every dialog without a result and clears the bar and the overlay (tests, sign-out). */
export function resetDialogHost(): void {
  for (const d of state.dialogs) d.close(undefined);
  busyDialogs.clear();
  keyedDialogs.clear();
  state = { dialogs: [], snack: null, loading: { shown: false } };
  for (const l of listeners) l();
}
