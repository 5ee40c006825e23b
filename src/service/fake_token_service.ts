import { Http } from '../http/http';
import { FakeToken } from '../model/fake_token/fake_token_r';
import type { Num } from '../model/util/num';

export const FakeTokenService = {
  /** A login-as token for the account (POST "/fake-token/generator/<id>"). */
  async generatorFakeTokenByAccountId(id: Num): Promise<FakeToken> {
    return FakeToken.fromJson(await Http.POST(`/fake-token/generator/${id}`));
  },
};
