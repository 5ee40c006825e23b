/**
 * Opening the page a push notification (or a private notice) names: a jump
 * text "<TARGET>?key=value&...", the target a `JumpRoute` member name and the
 * key `id` the target's id.
 */
import { Id } from '../model/common/id';
import { enumeration, type EnumMember } from '../model/util/enumeration';
import { toNum } from '../model/util/num';
import { DelayPageRoutes } from '../routes/delay_route_push';
import { DelayWidget } from '../routes/delay_widget';
import { PageRoutes } from '../routes/page_route';
import { EXECUTE_PLAN_PATH, executePlanAddress } from '../pages/execute_plan/execute_plan_address';

export const JumpRoute = enumeration('JumpRoute', ['PLAN', 'INFORMATION']);
export type JumpRoute = EnumMember<typeof JumpRoute>;

/** The target and the parameters of a jump text; throws for a text that is not one. */
export function parseJumpText(text: string): { target: string; params: Map<string, string> } {
  const pieces = text.split('?');
  const [target = '', query] = pieces;
  if (query === undefined) throw new Error(`jump text without "?": ${text}`);
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    const [key = '', value] = piece.split('=');
    if (value === undefined) throw new Error(`jump parameter without "=": ${piece}`);
    params.set(key, value);
  }
  return { target, params };
}

/**
 * Opens the page the jump text names, behind its gate: a notice's detail
 * ("/information-detail") or a plan to carry out ("/execute-plan", shown as a
 * full-screen dialog). Resolves when that page closes; fails before anything
 * opens for a text that names no known target or no numeric id.
 */
export async function jumpTo(text: string): Promise<unknown> {
  const { target, params } = parseJumpText(text);
  console.debug(`goto[${target}]with param:${JSON.stringify(Object.fromEntries(params))}`);
  const route = JumpRoute.tryParse(target);
  if (route === null) throw new Error(`unknown jump target: ${target}`);
  const idText = params.get('id');
  if (idText === undefined) throw new Error('jump text without id');
  const id = toNum(idText);
  if (route === 'INFORMATION') return DelayPageRoutes.goToInformationDetail(id);
  const config = PageRoutes.pageSet.find((c) => c.path === EXECUTE_PLAN_PATH);
  if (!config) throw new Error('no page for /execute-plan');
  return PageRoutes.navigatorKey.push(<DelayWidget config={config} />, {
    path: executePlanAddress(id),
    transition: 'fullscreenDialog',
    maintainState: true,
    routeSettings: { arguments: Id.of(id) },
  });
}
