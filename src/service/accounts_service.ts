import { Biz } from '../http/biz';
import { Http } from '../http/http';
import { Account } from '../model/account/account';
import { AccountCWithRole } from '../model/account/account_c_role';
import { AccountRSimple } from '../model/account/account_r_simple';
import { AccountUWithRole } from '../model/account/account_u_role';
import { AccountRUserCount } from '../model/account/account_user_count';
import { BatchErrorMsg } from '../model/account/batch_error_msg';
import { Password } from '../model/account/password';
import { Slice } from '../model/common/slice';
import type { UnderMsgQuery } from '../model/common/under_msg_query';
import { cvtList } from '../model/util/cvt_util';
import type { Num } from '../model/util/num';
import { AccountsSignIn } from './accounts_sign_in';
import { pastedQuery, pathSegment, scopeText } from './query';

export const AccountsService = {
  /** The signed-in account. */
  async getAccountInfo(): Promise<Account> {
    return Account.fromJson(await Http.GET('/accounts/info'));
  },

  /** Saves the signed-in user's own name and mobile. */
  async putAccountInfo(info: AccountRSimple): Promise<void> {
    await Http.PUT('/accounts/info', AccountRSimple.toJson(info));
  },

  /** One page of accounts; `query` is the list's whole query text (scope, paging, filters). */
  async accountsGet(query: string): Promise<Slice<Account>> {
    return Slice.formJson(await Http.GET(`/accounts${pastedQuery(query)}`), Account.fromJson);
  },

  async getAccountById(id: Num): Promise<Account> {
    return Account.fromJson(await Http.GET(`/accounts/${pathSegment(id)}`));
  },

  async createAccountWithRole(account: AccountCWithRole): Promise<void> {
    await Http.POST('/accounts', AccountCWithRole.toJson(account));
  },

  async updateAccount(account: AccountUWithRole): Promise<void> {
    await Http.PUT('/accounts', AccountUWithRole.toJson(account));
  },

  async deleteAccountByIds(ids: readonly Num[]): Promise<void> {
    await Http.DELETE_WITH_BODY('/accounts', ids);
  },

  /** The server sets a new initial password. */
  async resetAccountPassword(id: Num): Promise<void> {
    await Http.PUT(Biz.passwdReset(id));
  },

  async updatePassword(password: Password): Promise<void> {
    await Http.PUT('/accounts/password', Password.toJson(password));
  },

  /** Counts of the organisation below the scope (everything without one). */
  async getAccountUserCount(scope?: UnderMsgQuery | null): Promise<AccountRUserCount> {
    return AccountRUserCount.fromJson(await Http.GET(`/accounts/userCount?${scopeText(scope)}`));
  },

  /** Creates the accounts (at most 100 a call); the result lists the rows the server refused. */
  async createAccountBatch(batch: readonly AccountCWithRole[]): Promise<BatchErrorMsg[]> {
    const data = await Http.POST('/accounts/batch', batch.map(AccountCWithRole.toJson));
    return cvtList(data, BatchErrorMsg.fromJson);
  },

  /** Signs out: push unbound, storage and store cleared, the login page. */
  logout: (): Promise<void> => AccountsSignIn.logout(),
  /** Ends the sign-in locally only. */
  clearLoginToken: (): void => {
    AccountsSignIn.clearLoginToken();
  },
};
