/**
 * The dialog "检索条件": one form field per search condition, starting from the
 * map in force. "关闭" closes it with nothing; "搜索" closes it with the
 * conditions' values, leaving out those without a value. A tap outside never
 * closes it.
 */
import { Fragment } from 'react';
import { useForm } from 'react-hook-form';
import type { FieldValues } from 'react-hook-form';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { DialogFrame, DialogUtil, type CloseDialog } from '../../utils/dialog_util';
import { submitWhenValidate } from '../../utils/form_util';
import { FormBuilder } from '../form/form_builder';
import { SimpleButton, SubmitButton } from '../layout/buttons';
import './search_field_views';
import type { SearchFormField, SearchMap } from './search_form_field';

/**
 * The search map of a form's values: each condition's value under its field
 * name, without those that have none. Keys no condition owns are left behind.
 */
export function searchMapOf(
  fields: readonly SearchFormField[],
  values: FieldValues,
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const { fieldName } of fields) {
    const value: unknown = values[fieldName];
    if (value !== undefined && value !== null) map[fieldName] = value;
  }
  return map;
}

export interface SearchDialogProps {
  /** The map in force: the form's starting values. */
  searchMap: SearchMap;
  fields: readonly SearchFormField[];
  close: CloseDialog<SearchMap>;
}

export function SearchDialog({ searchMap, fields, close }: SearchDialogProps) {
  const form = useForm({ defaultValues: { ...searchMap } });
  const search = () => submitWhenValidate(form, (values) => close(searchMapOf(fields, values)));
  return (
    <DialogFrame
      close={() => undefined}
      title="检索条件"
      actions={
        <Stack direction="row" spacing={1} sx={{ px: 1, pb: 1 }}>
          <SimpleButton text="关闭" onPressed={() => close()} />
          <SubmitButton text="搜索" onPressed={search} />
        </Stack>
      }
    >
      <Box sx={{ width: 600, maxWidth: '100%' }}>
        <FormBuilder formKey={form}>
          <Stack spacing={2} sx={{ pt: 1 }}>
            {fields.map((field) => (
              <Fragment key={field.fieldName}>{field.toFormBuilderField()}</Fragment>
            ))}
          </Stack>
        </FormBuilder>
      </Box>
    </DialogFrame>
  );
}

/**
 * Opens the search dialog on the map in force; resolves with the new map, or
 * nothing after "关闭". While one is open, another call gets the open one.
 */
export function openSearchDialog(
  searchMap: SearchMap,
  fields: readonly SearchFormField[],
): Promise<SearchMap | undefined> {
  return DialogUtil.open<SearchMap>(
    (close) => <SearchDialog searchMap={searchMap} fields={fields} close={close} />,
    { key: 'search' },
  );
}
