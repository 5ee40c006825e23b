/**
 * A document page (the user agreement, the privacy policy): the HTML document
 * at an address, fetched afresh each time the page opens and shown sanitised.
 */
import { useEffect, useMemo, useState } from 'react';
import DOMPurify from 'dompurify';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { getErrorMsg } from '../../http/utils/response_handler';
import { useColorRoles } from '../../theme/custom_theme';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../widgets/layout/go_back_button';

export interface PrivacyPageProps {
  readonly title: string;
  /** Address of the HTML document. */
  readonly url: string;
}

/**
 * The document's HTML as it may be shown: no scripts, no event handlers, no
 * `javascript:` links, no style sheets that would restyle the application.
 */
export function sanitizeDocument(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] });
}

/**
 * The document text at the address: a static document of the content host,
 * read past the cache with the browser's own client (as the update check reads
 * its version document), not the REST client.
 */
async function fetchDocument(url: string, signal: AbortSignal): Promise<string> {
  const separator = url.includes('?') ? '&' : '?';
  const reply = await fetch(`${url}${separator}timeStamp=${Date.now()}`, { signal });
  if (!reply.ok) throw new Error(`document not available: ${reply.status}`);
  return reply.text();
}

type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done'; html: string };

export function PrivacyPage({ title, url }: PrivacyPageProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const scheme = useColorRoles();
  // In the dark theme the document stands on the secondary colour, in its on-colour.
  const dark = scheme.brightness === 'dark';
  useEffect(() => {
    const abort = new AbortController();
    fetchDocument(url, abort.signal).then(
      (html) => setLoad({ kind: 'done', html }),
      (e: unknown) => {
        if (abort.signal.aborted) return;
        console.debug('privacy document not available:', String(e));
        setLoad({ kind: 'failed', message: getErrorMsg(e) });
      },
    );
    return () => abort.abort();
  }, [url, attempt]);
  const html = load.kind === 'done' ? load.html : '';
  const clean = useMemo(() => sanitizeDocument(html), [html]);
  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      body={
        load.kind === 'failed' ? (
          <LoadFailed message={load.message} onRetry={retry} />
        ) : load.kind === 'loading' ? (
          <Box sx={{ p: 2 }} aria-busy="true" aria-label="加载中">
            {[90, 100, 95, 70].map((w) => (
              <Skeleton key={w} variant="text" width={`${w}%`} />
            ))}
          </Box>
        ) : (
          <Box
            data-testid="privacy-document"
            sx={{
              p: 2,
              color: dark ? scheme.onSecondary : 'text.primary',
              bgcolor: dark ? scheme.secondary : undefined,
              borderRadius: dark ? 3 : 0,
              overflowWrap: 'anywhere',
              lineHeight: 1.7,
              '& img': { maxWidth: '100%', height: 'auto' },
              '& table': { maxWidth: '100%', display: 'block', overflowX: 'auto' },
              '& a': { color: dark ? scheme.onSecondary : 'primary.main', textDecoration: 'underline' },
            }}
            dangerouslySetInnerHTML={{ __html: clean }}
          />
        )
      }
    />
  );
}
