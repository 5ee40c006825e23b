/**
 * Start-up links: an address of the application whose query names a kind
 * ("type") and its values. The loading page picks the handler of the kind.
 */
import { FakeTokenLoginInterceptor } from './fake_token_login_interceptor';

/** Kinds of start-up link. */
export const InterceptorType = {
  TOKEN_LOGIN: 'fakeTokenLogin',
} as const;
export type InterceptorType = (typeof InterceptorType)[keyof typeof InterceptorType];

/** The handler of one kind of start-up link. */
export interface RouteInterceptor {
  readonly type: InterceptorType;
  /** Handles the link, given its query parameters. */
  onHandler(parameters: Readonly<Record<string, string>>): Promise<void>;
}

export interface BaseRouteInterceptorParameters {
  readonly type: string;
}

/** The origin the application runs under; fails where it has no web address. */
export function appOrigin(): string {
  const { protocol, origin } = window.location;
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error('应用没有网址，无法生成链接');
  }
  return origin;
}

export const BaseRouteInterceptorParameters = {
  /** origin + "?type=" + type; values are URL-encoded. */
  buildUrl(parameters: BaseRouteInterceptorParameters, origin: string = appOrigin()): string {
    return `${origin}?type=${encodeURIComponent(parameters.type)}`;
  },
};

let instance: TavroRouteInterceptorRegistry | null = null;

/** The registry of start-up link handlers: one handler per kind. */
export class TavroRouteInterceptorRegistry {
  private readonly handlers = new Map<InterceptorType, RouteInterceptor>();

  register(handlers: readonly RouteInterceptor[]): void {
    for (const handler of handlers)
      if (!this.handlers.has(handler.type)) this.handlers.set(handler.type, handler);
  }

  /** The handler of the link's kind, if any. */
  handlerFor(type: string): RouteInterceptor | undefined {
    return [...this.handlers.values()].find((h) => h.type === type);
  }

  get size(): number {
    return this.handlers.size;
  }
}

export const TavroRouteInterceptor = {
  /** The one registry; holds the login-as handler from its first use on. */
  getInstance(): TavroRouteInterceptorRegistry {
    instance ??= new TavroRouteInterceptorRegistry();
    if (instance.size === 0) instance.register([new FakeTokenLoginInterceptor()]);
    return instance;
  },
};
