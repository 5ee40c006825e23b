import { createAction } from '@reduxjs/toolkit';
import { Account } from '../model/account/account';
import type { JsonObject } from '../model/util/json';

/** The signed-in account. */
export interface UserState {
  readonly account: Account;
}

const EMPTY_ACCOUNT: Account = Object.freeze({
  id: 0,
  name: '',
  username: '',
  mobile: '',
  roles: [],
  rootEducationSector: null,
  superiorSchool: null,
  superiorEducationSector: null,
  superiorExternalUnits: null,
  topics: [],
});

export const UserState = {
  /** Nobody: id 0, empty texts, no roles, no topics. */
  initState: (): UserState => ({ account: EMPTY_ACCOUNT }),
  of: (account: Account): UserState => ({ account }),
  /** The account's own JSON, without a wrapping object. */
  toJson: (state: UserState): JsonObject => Account.toJson(state.account),
  fromJson: (json: unknown): UserState => ({ account: Account.fromJson(json) }),
};

/** Replaces the signed-in account. */
export const UpdateUser = createAction('UpdateUser', (userState: UserState) => ({ payload: { userState } }));
