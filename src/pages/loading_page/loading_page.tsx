import { useEffect, useRef } from 'react';
import { TavroRouteInterceptor } from '../../http/utils/route/route_interceptor';
import { usePageKey } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { startParameters, takeStartPath } from '../../routes/start_link';
import type { ReduxUtil } from '../../utils/redux_util';
import { useReduxUtil } from '../../utils/redux_util';
import { Loading } from '../../widgets/layout/loading';

/** A start-up link ("?type=..."): runs its handler. Returns whether there was one. */
async function verifyAuthPage(parameters: Record<string, string>): Promise<boolean> {
  const type = parameters.type;
  if (type === undefined) return false;
  const handler = TavroRouteInterceptor.getInstance().handlerFor(type);
  if (!handler) return false;
  try {
    await handler.onHandler(parameters);
  } catch (e) {
    console.debug('start-up link failed:', e);
  }
  return true;
}

/** Resumes the restored sign-in as it is: signed in → the home page, else the login page. */
function resume(redux: ReduxUtil): void {
  const signedIn = redux.signedIn;
  void PageRoutes.routeTo(signedIn ? '/home_page' : '/login', { clearStack: true, replace: true });
  const startPath = takeStartPath();
  if (signedIn && startPath) void PageRoutes.routeTo(startPath);
}

/**
 * The first page. Until the sign-in flow is built it runs a start-up link
 * (login-as) when the address holds one, and otherwise resumes the restored
 * sign-in; then it opens the page the application was opened at, if any.
 */
export function LoadingPage() {
  const redux = useReduxUtil();
  const key = usePageKey();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void verifyAuthPage(startParameters()).then((handled) => {
      // A link that did not lead anywhere leaves this page on top.
      if (!handled || PageRoutes.navigatorKey.top?.key === key) resume(redux);
    });
  }, [redux, key]);
  return <Loading />;
}
