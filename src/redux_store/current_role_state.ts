import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { CurrentRole } from '../model/account/current_role';
import { Stack } from '../model/meta/stack';
import { isJsonObject, type JsonObject } from '../model/util/json';
import { logFailure } from '../utils/log_util';

/**
 * The role stack: the bottom is the role signed in with (or switched to), the
 * top the role acted under now; elements above the bottom are units the user
 * stepped into.
 */
export interface CurrentRoleState {
  readonly roles: Stack<CurrentRole>;
}

export const CurrentRoleState = {
  initState: (): CurrentRoleState => ({ roles: Stack.empty() }),
  /** The saved stack bottom to top; a list that cannot be read whole gives the empty stack. */
  fromJson(json: unknown): CurrentRoleState {
    if (!isJsonObject(json)) throw new TypeError('CurrentRoleState: not an object');
    const list = json.roles;
    if (!Array.isArray(list)) return CurrentRoleState.initState();
    try {
      return { roles: list.map((r: unknown) => CurrentRole.fromJson(r)) };
    } catch (e) {
      logFailure('saved role stack not readable', e);
      return CurrentRoleState.initState();
    }
  },
  toJson: (s: CurrentRoleState): JsonObject => ({ roles: s.roles.map((r) => CurrentRole.toJson(r)) }),
  /** The top element: the identity acted under. */
  currentRole: (s: CurrentRoleState): CurrentRole | undefined => Stack.top(s.roles),
  /** The bottom element: the role signed in with. */
  originalRole: (s: CurrentRoleState): CurrentRole | undefined => Stack.bottom(s.roles),
  /** Two or more roles: the user stepped into a unit. */
  isInSubRole: (s: CurrentRoleState): boolean => s.roles.length >= 2,
  /** No role: nobody is signed in. */
  isCurrentEmpty: (s: CurrentRoleState): boolean => s.roles.length === 0,
};

export const PushCurrentRole = createAction('PushCurrentRole', (currentRole: CurrentRole) => ({
  payload: { currentRole },
}));
export const PopCurrentRole = createAction('PopCurrentRole');
export const ResetCurrentRole = createAction('ResetCurrentRole', (currentRole: CurrentRole) => ({
  payload: { currentRole },
}));

export function currentRoleReducer(state: CurrentRoleState, action: UnknownAction): CurrentRoleState {
  if (PushCurrentRole.match(action)) return { roles: Stack.push(state.roles, action.payload.currentRole) };
  if (PopCurrentRole.match(action)) return { roles: Stack.pop(state.roles) };
  if (ResetCurrentRole.match(action)) return { roles: [action.payload.currentRole] };
  return state;
}
