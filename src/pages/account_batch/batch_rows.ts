/**
 * The import's rules over the texts of a sheet: which rows become accounts and
 * which become messages, and the chunks the accounts are sent in.
 */
import { AccountCWithRole } from '../../model/account/account_c_role';
import { ROLE } from '../../model/account/role';
import { Validator } from '../../widgets/form/validator';

/** The account types an import may name, in this order. */
export const roleMap: ReadonlyMap<string, ROLE> = new Map(
  (
    [
      'TEACHER',
      'SCHOOL_ADMIN',
      'CENTER_SCHOOL_ADMIN',
      'SUB_EDUCATION_SECTOR_ADMIN',
      'EDUCATION_SECTOR_ADMIN',
    ] as const
  ).map((role) => [ROLE.cn(role), role] as const),
);

export const roleValue = [...roleMap.keys()].join(',');

/** The header of the template's second column (and of the failure workbook's). */
export const TYPE_HEADER = `账号类型（${roleValue}）`;

/** One sheet as texts: its data rows (from row 2), each cell trimmed or null when empty, and how many columns it uses. */
export interface SheetTexts {
  readonly columnCount: number;
  /** Row n of the sheet is at index n - 2. */
  readonly rows: readonly (readonly (string | null)[])[];
}

export interface ParsedSheet {
  readonly accounts: AccountCWithRole[];
  readonly messages: string[];
}

/** The accounts and messages of one sheet, in row order. */
export function analyzeSheet(sheet: SheetTexts): ParsedSheet {
  const accounts: AccountCWithRole[] = [];
  const messages: string[] = [];
  sheet.rows.forEach((cells, i) => {
    const n = i + 2;
    if (sheet.columnCount < 2) {
      messages.push(`跳过第${n}行，数据不足两列`);
      return;
    }
    const username = cells[0] ?? null;
    const type = cells[1] ?? null;
    if (username === null) messages.push(`第${n}行用户名不能为空`);
    else if (Validator.char6_30(username) !== undefined)
      messages.push(`第${n}行用户名必须为由英文或数字组合的6-30字符`);
    else if (type === null) messages.push(`第${n}行用户类型不能为空`);
    else {
      const role = roleMap.get(type);
      if (role === undefined) messages.push(`第${n}行用户类型应该为${roleValue}中的一个`);
      else accounts.push(AccountCWithRole.create(username, role));
    }
  });
  return { accounts, messages };
}

/** The last sheet's result (every sheet replaces the one before); nothing for a workbook without sheets. */
export function analyzeWorkbook(sheets: readonly SheetTexts[]): ParsedSheet {
  let result: ParsedSheet = { accounts: [], messages: [] };
  for (const sheet of sheets) result = analyzeSheet(sheet);
  return result;
}

/** The items cut in order into chunks of `size`; the last holds the rest. */
export function partition<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}
