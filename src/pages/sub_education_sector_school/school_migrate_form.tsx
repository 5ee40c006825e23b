import { PlaceholderPage } from '../placeholder_page';

export interface SchoolMigrateFormProps {
  /** The school (`SchoolGradeClazzR`). */
  readonly school: unknown;
  /** Its node in the sector and school tree. */
  readonly node: unknown;
}

/** Closes with true after a successful move. */
export function SchoolMigrateForm(_props: SchoolMigrateFormProps) {
  return <PlaceholderPage title="学校教育局迁移" />;
}
