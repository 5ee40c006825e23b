import { useEffect, useRef } from 'react';
import { PageRoutes } from '../../routes/page_route';
import { takeStartPath } from '../../routes/start_link';
import { useReduxUtil } from '../../utils/redux_util';
import { Loading } from '../../widgets/layout/loading';

/**
 * The first page. Until the sign-in flow is built it resumes the restored
 * sign-in as it is: signed in → the home page, else the login page; then the
 * page the application was opened at, if any.
 */
export function LoadingPage() {
  const redux = useReduxUtil();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const signedIn = redux.signedIn;
    void PageRoutes.routeTo(signedIn ? '/home_page' : '/login', { clearStack: true, replace: true });
    const startPath = takeStartPath();
    if (signedIn && startPath) void PageRoutes.routeTo(startPath);
  }, [redux]);
  return <Loading />;
}
