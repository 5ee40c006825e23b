/**
 * The consent text with its links to the user agreement and the privacy
 * policy, and the consent dialog of the login page.
 */
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { DialogFrame, DialogUtil } from '../../utils/dialog_util';
import { StorageUtil } from '../../utils/storage_util';

export const PROTOCOL_KEY = '<<用户协议>>';
export const PRIVACY_KEY = '<<隐私政策>>';
export const CONSENT_KEYS: readonly string[] = [PROTOCOL_KEY, PRIVACY_KEY];

export const CONSENT_TEXT =
  '请您务必审慎阅读、充分理解<<用户协议>>和<<隐私政策>>各项条款,包括但不限于:为了向您提供短信通知,视频播放等服务,我们需要收集您的设备信息、操作日志等个人信息。您可以阅读<<用户协议>>和<<隐私政策>>了解详细信息。如您同意,请点击"同意"开始接受我们的服务。';

/**
 * The first key at or after `start`, with its index; on equal indexes the key
 * earlier in `keys` wins. Undefined when no key occurs.
 */
function nextIndex(
  text: string,
  keys: readonly string[],
  start: number,
): { key: string; index: number } | undefined {
  let found: { key: string; index: number } | undefined;
  let limit = text.length;
  for (const key of keys) {
    if (key === '') continue;
    const index = text.indexOf(key, start);
    if (index >= 0 && index < limit) {
      found = { key, index };
      limit = index;
    }
  }
  return found;
}

/**
 * The text cut into pieces, each key a piece of its own. Empty pieces between
 * keys are left out; the rest after the last key is always the last piece,
 * empty when the text ends with a key.
 */
export function splitPieces(text: string, keys: readonly string[]): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let next = nextIndex(text, keys, start); next; next = nextIndex(text, keys, start)) {
    if (next.index > start) pieces.push(text.slice(start, next.index));
    pieces.push(next.key);
    start = next.index + next.key.length;
  }
  pieces.push(text.slice(start));
  return pieces;
}

export interface PrivacyViewProps {
  text: string;
  /** The pieces of the text that are links. */
  keys: readonly string[];
  linkStyle?: CSSProperties;
  onTap: (key: string) => void;
}

/** The text as one paragraph, its keys as links. */
export function PrivacyView({ text, keys, linkStyle, onTap }: PrivacyViewProps) {
  // Cut once, when the view is first shown.
  const [pieces] = useState(() => splitPieces(text, keys));
  return (
    <Typography component="p" sx={{ fontSize: 'inherit', lineHeight: 1.7 }}>
      {pieces.map((piece, i) =>
        keys.includes(piece) ? (
          <Link
            key={i}
            component="button"
            type="button"
            underline="hover"
            onClick={() => onTap(piece)}
            sx={{ verticalAlign: 'baseline', font: 'inherit', ...linkStyle }}
          >
            {piece}
          </Link>
        ) : (
          <span key={i}>{piece}</span>
        ),
      )}
    </Typography>
  );
}

/** Opens the user agreement or the privacy policy for the link's key. */
export function openDocument(key: string): void {
  if (key === PROTOCOL_KEY) void DelayPageRoutes.showProtocol();
  else if (key === PRIVACY_KEY) void DelayPageRoutes.showPrivacy();
}

let shown: { result: Promise<boolean | undefined>; close: () => void } | null = null;

/**
 * The consent dialog: true when the user agreed (recorded in storage), false
 * when the user declined, undefined when a link was followed (the dialog
 * closes and the document opens), the dialog was closed from outside, by
 * Escape or by the back button. A tap outside does not close it. While it is open, a second call gets the same
 * dialog.
 */
function dialog(): Promise<boolean | undefined> {
  if (shown) return shown.result;
  let closeShown: () => void = () => undefined;
  const result = DialogUtil.open<boolean>((close) => {
    closeShown = () => close();
    return (
      <DialogFrame
        close={() => close()}
        barrierDismissible={false}
        title={
          <Box component="span" sx={{ display: 'block', textAlign: 'center', fontSize: 16, fontWeight: 700 }}>
            用户协议和隐私政策
          </Box>
        }
        actions={
          <Box sx={{ display: 'flex', width: '100%', height: 45 }}>
            <Button fullWidth color="error" onClick={() => close(false)}>
              不同意
            </Button>
            <Box sx={{ width: '1px', flexShrink: 0, bgcolor: 'divider' }} />
            <Button
              fullWidth
              onClick={() => {
                StorageUtil.setProtocolStat();
                close(true);
              }}
            >
              同意并继续
            </Button>
          </Box>
        }
      >
        <Box sx={{ width: 300, maxWidth: '100%', maxHeight: 220, overflowY: 'auto', fontSize: 14 }}>
          <PrivacyView
            text={CONSENT_TEXT}
            keys={CONSENT_KEYS}
            onTap={(key) => {
              close();
              openDocument(key);
            }}
          />
        </Box>
      </DialogFrame>
    );
  });
  const entry = { result, close: () => closeShown() };
  shown = entry;
  void result.finally(() => {
    if (shown === entry) shown = null;
  });
  return result;
}

/** Closes the consent dialog, if open, without a value (its page went away). */
function dismiss(): void {
  const entry = shown;
  shown = null;
  entry?.close();
}

PrivacyView.dialog = dialog;
PrivacyView.dismiss = dismiss;
