/**
 * The server-access code that only a request needs: axios, the shared client
 * with its interceptors and token renewal, the bare sign-in client and the
 * sign-in requests. It is a chunk of its own, loaded by `loadServerAccess`
 * when the first request is made, so the login page paints without it.
 */
export { createRestClient } from './bare_client';
export { CustomizeDio } from './customize_dio';
export { LoginService } from '../../service/login_service';
