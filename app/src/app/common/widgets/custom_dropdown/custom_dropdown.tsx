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

/** The app's selector over `{id, name}` choices; the choice survives new items, matched by name. */
export function CustomDropdown(props: CustomDropdownProps) {
  const { items: given, initialValue, isEnabled } = props;
  // The initial value is looked at once; later item lists keep the choice made.
  const [initial] = useState(initialValue);
  const [selected, setSelected] = useState<DropdownItem | undefined>(initialValue);
  const items = itemsWithInitial(given, initial);
  const index = selected === undefined ? -1 : items.findIndex((item) => item.name === selected.name);
  const shown = index >= 0 ? items[index] : undefined;
  const [message, clearMessage] = useFormField(props.form, () => shown, props.validators);
  const outline = argb(props.borderColor);
  return (
    <FormControl fullWidth error={message !== undefined} disabled={!isEnabled}>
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
        renderValue={() => (
          <span
            style={{
              ...AppTextStyles.regular10,
              ...ellipsis,
              display: 'block',
              color: shown ? undefined : '#858494',
            }}
          >
            {shown ? (props.itemLabel(shown) ?? '') : props.hintText}
          </span>
        )}
        startAdornment={props.prefixIcon}
        IconComponent={props.icon ? () => <>{props.icon}</> : undefined}
        sx={{
          borderRadius: '8px',
          background: isEnabled ? undefined : '#F5F5F5',
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
            { borderColor: outline, borderWidth: 1 },
          '& .MuiSelect-select': { py: 1.5 },
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
      >
        {items.map((item, position) => (
          <MenuItem key={`${item.id ?? ''}-${position}`} value={String(position)}>
            <span style={{ ...AppTextStyles.regular10, ...ellipsis }}>{props.itemLabel(item) ?? ''}</span>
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
