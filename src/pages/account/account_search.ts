/**
 * The search conditions of the account list: the filter map kept for the
 * signed-in role, the fields of the search dialog and the list's query text.
 */
import { ROLE } from '../../model/account/role';
import type { UnderMsgQuery } from '../../model/common/under_msg_query';
import { enumeration, type EnumMember } from '../../model/util/enumeration';
import { defineListSearch } from '../../redux_store/list_search_state';
import { encodeValue, joinParts, queryPair, scopeText, type QueryScalar } from '../../service/query';
import { Sort, type OrderBy } from '../../widgets/form/fields/sort/sort_dropdown';
import {
  SearchFormFieldMultiText,
  SearchFormFieldSelection,
  SearchFormFieldSort,
  type SearchFormField,
  type SearchMap,
} from '../../widgets/search/search_form_field';

/** Whether an account belongs to an organisation. */
export const AccountStatus = enumeration('AccountStatus', ['HAS_ORG', 'NO_ORG'], {
  HAS_ORG: '有归属',
  NO_ORG: '无归属',
});
export type AccountStatus = EnumMember<typeof AccountStatus>;

/**
 * The account list's filter map. It starts with the accounts that belong to an
 * organisation and is replaced by every search; it lasts while the same
 * account acts under the same role.
 */
export const accountKeyTags = defineListSearch<SearchMap>('accounts', () => ({
  statuses: ['HAS_ORG'] satisfies AccountStatus[],
}));

export const orderByList: readonly OrderBy[] = [
  { field: 'username', label: '用户名' },
  { field: 'createdDate', label: '新建时间' },
  { field: 'lastModifiedDate', label: '更新时间' },
];

/** The roles the "权限" filter offers under a current role; null: the filter is not shown. */
export function roleInRadio(current: ROLE): readonly ROLE[] | null {
  switch (current) {
    case 'ROOT':
      return [
        'EDUCATION_SECTOR_ADMIN',
        'SUB_EDUCATION_SECTOR_ADMIN',
        'EDUCATION_SECTOR_MANAGER',
        'SUB_EDUCATION_SECTOR_MANAGER',
        'CENTER_SCHOOL_ADMIN',
        'SCHOOL_ADMIN',
        'TEACHER',
      ];
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
      return [
        'SUB_EDUCATION_SECTOR_ADMIN',
        'SUB_EDUCATION_SECTOR_MANAGER',
        'CENTER_SCHOOL_ADMIN',
        'SCHOOL_ADMIN',
        'TEACHER',
      ];
    case 'CENTER_SCHOOL_ADMIN':
      return ['SCHOOL_ADMIN', 'TEACHER'];
    case 'EDUCATION_SECTOR_MANAGER':
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      return [];
    default:
      return null;
  }
}

/** The dialog's fields: "权限" by the current role, "状态" for a sign-in ROOT only. */
export function accountSearchFields(current: ROLE, signedInAs: ROLE): SearchFormField[] {
  const text = (label: string, fieldName: string) =>
    new SearchFormFieldMultiText({ label, fieldName, separator: ',' });
  const fields: SearchFormField[] = [
    text('用户名', 'username'),
    text('姓名', 'name'),
    text('手机', 'mobile'),
  ];
  const roles = roleInRadio(current);
  if (roles !== null) {
    fields.push(
      new SearchFormFieldSelection<ROLE>({
        label: '权限',
        fieldName: 'roles',
        options: roles.map((role) => ({ value: role, label: ROLE.cn(role) })),
        valueToTagText: (role) => (ROLE.is(role) ? ROLE.cn(role) : null),
      }),
    );
  }
  if (signedInAs === 'ROOT') {
    fields.push(
      new SearchFormFieldSelection<AccountStatus>({
        label: '状态',
        fieldName: 'statuses',
        options: AccountStatus.values.map((s) => ({ value: s, label: AccountStatus.cn(s) })),
        valueToTagText: (s) => (AccountStatus.is(s) ? AccountStatus.cn(s) : null),
      }),
    );
  }
  fields.push(
    new SearchFormFieldSort({
      label: '排序',
      fieldName: 'sort',
      orderBy: orderByList,
      valueToTagText: (value) => Sort.fromString(value).toCN(orderByList),
    }),
  );
  return fields;
}

function isScalar(value: unknown): value is QueryScalar {
  return ['string', 'number', 'bigint', 'boolean'].includes(typeof value);
}

/**
 * The list's query text: the scope, the page and its size, then the filter map
 * in its order. The sort text goes in as it stands; a list's elements are joined
 * by ","; every other value is encoded. Parts left empty (no sort, an empty
 * text, no element chosen) are dropped wherever they stand.
 */
export function handleSearchQuery(
  scope: UnderMsgQuery | null,
  page: number,
  size: number,
  map: SearchMap,
): string {
  const parts = [scopeText(scope), queryPair('page', page), queryPair('size', size)];
  for (const [key, value] of Object.entries(map)) {
    if (key === 'sort') {
      parts.push(typeof value === 'string' ? value : '');
    } else if (Array.isArray(value)) {
      const items = (value as unknown[]).filter(isScalar);
      parts.push(items.length === 0 ? '' : `${key}=${encodeValue(items)}`);
    } else if (isScalar(value) && value !== '') {
      parts.push(queryPair(key, value));
    }
  }
  return joinParts(parts);
}
