import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import type { FormKey } from '@/app/common/widgets/custom_text_form_field/form_key';
import { useFormField, type Validator } from '@/app/common/widgets/custom_text_form_field/use_form_field';

/** A choice as the server's choice lists send it: at least `id` and `name`. */
export type DropdownItem = Record<string, string>;

export interface CustomDropdownProps {
  isEnabled: boolean;
  hintText: string;
  items: readonly DropdownItem[];
  initialValue?: DropdownItem;
  itemLabel: (item: DropdownItem) => string | undefined;
  validators?: readonly Validator<DropdownItem | undefined>[];
  onChanged: (item: DropdownItem) => void;
  borderColor: number;
  icon?: ReactNode;
  prefixIcon?: ReactNode;
  form?: FormKey;
  /** The accessible name of the selector. */
  label?: string;
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The items with the initial value added when no item has its name, so it can be shown. */
export function itemsWithInitial(items: readonly DropdownItem[], initial?: DropdownItem): DropdownItem[] {
  const copy = [...items];
  if (initial && !copy.some((item) => item.name === initial.name)) copy.push(initial);
  return copy;
}

/** One outline for every state; a disabled selector is filled light grey. */
function selectSx(outline: string, isEnabled: boolean) {
  return {
    borderRadius: '8px',
    background: isEnabled ? undefined : '#F5F5F5',
    '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
      { borderColor: outline, borderWidth: 1 },
    '& .MuiSelect-select': { py: 1.5 },
  };
}

function Label({ text, hint = false }: { text: string; hint?: boolean }) {
  const style = {
    ...AppTextStyles.regular10,
    ...ellipsis,
    display: 'block',
    color: hint ? '#858494' : undefined,
  };
  return <span style={style}>{text}</span>;
}

/**
 * The choice and the items it is shown among. The initial value is looked at once; later item
 * lists keep the choice made, matched by name.
 */
function useChoice(given: readonly DropdownItem[], initialValue: DropdownItem | undefined) {
  const [initial] = useState(initialValue);
  const [selected, setSelected] = useState<DropdownItem | undefined>(initialValue);
  const items = itemsWithInitial(given, initial);
  const index = selected === undefined ? -1 : items.findIndex((item) => item.name === selected.name);
  return { items, index, shown: index >= 0 ? items[index] : undefined, setSelected };
}

/** The app's selector over `{id, name}` choices. */
export function CustomDropdown(props: CustomDropdownProps) {
  const { items, index, shown, setSelected } = useChoice(props.items, props.initialValue);
  const [message, clearMessage] = useFormField(props.form, () => shown, props.validators);
  const icon = props.icon;
  return (
    <FormControl fullWidth error={message !== undefined} disabled={!props.isEnabled}>
      <Select
        displayEmpty
        value={index >= 0 ? String(index) : ''}
        inputProps={{ 'aria-label': props.label ?? props.hintText }}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (!item) return;
          setSelected(item);
          clearMessage();
          props.onChanged(item);
        }}
        renderValue={() =>
          shown ? <Label text={props.itemLabel(shown) ?? ''} /> : <Label text={props.hintText} hint />
        }
        startAdornment={props.prefixIcon}
        IconComponent={icon ? () => <>{icon}</> : undefined}
        sx={selectSx(argb(props.borderColor), props.isEnabled)}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
      >
        {items.map((item, position) => (
          <MenuItem key={`${item.id ?? ''}-${position}`} value={String(position)}>
            <Label text={props.itemLabel(item) ?? ''} />
          </MenuItem>
        ))}
      </Select>
      {message && (
        <FormHelperText sx={{ ...AppTextStyles.regular12, color: '#FF0000', ml: 0.25 }}>
          {message}
        </FormHelperText>
      )}
    </FormControl>
  );
}
