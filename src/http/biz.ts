import type { Num } from '../model/util/num';

/** Paths shared by several services. */
export const Biz = {
  passwdReset(id: Num): string {
    return `/accounts/${id}/password/reset`;
  },
};
