/*
 * Renders a text input whose value lives in a TextEditingController and whose rules run through
 * useFormField. Each keystroke goes to the controller and clears the rule message, and the input
 * shows the controller's text again. Below the input stands one message, a failed rule's first and
 * the server's otherwise. Password fields add a toggle that switches the input between hidden and
 * plain text.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { TintedIcon } from '@/app/common/components/custom_app_bar/tinted_icon';
import { AppTextStyles } from '@/app/core/app_text_styles';
import { argb } from '@/app/core/colors';
import type { FormKey } from './form_key';
import type { TextEditingController } from './text_editing_controller';
import { useFormField, type Validator } from './use_form_field';

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  /** The form whose validation runs this field's rules. */
  form?: FormKey;
  label?: string;
  hintText?: string;
  /** Shown under the field when no rule fails: the server's message for this field. */
  errorText?: string;
  textStyle?: CSSProperties;
  borderRadius?: number;
  /** Outline and eye icon, as 0xAARRGGBB. */
  borderColor?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  keyboardType?: 'text' | 'email';
  isPassword?: boolean;
  validators: readonly Validator<string>[];
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The icon shows the present state while the accessible name tells what a press will do: when
 * hidden, the crossed eye is labelled "Tampilkan kata sandi".
 */
function EyeToggle({ hidden, color, onToggle }: { hidden: boolean; color: string; onToggle: () => void }) {
  return (
    <IconButton
      aria-label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onClick={onToggle}
      edge="end"
    >
      <TintedIcon src={hidden ? eyeOffOutline : eyeOutline} color={color} size={20} />
    </IconButton>
  );
}

/** One outline for the normal, hovered and focused field; the caret turns red with an error. */
function outlineSx(outline: string, borderRadius: number, hasError: boolean) {
  // Material UI recolours the outline on hover and thickens it on focus, so those states are named
  // here to hold the colour and the 1 px width. The placeholder needs opacity 1 because it is
  // faded by default.
  return {
    '& .MuiOutlinedInput-root': { borderRadius: `${borderRadius}px` },
    '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
      { borderColor: outline, borderWidth: 1 },
    '& input::placeholder': { color: '#858494', opacity: 1 },
    '& input': { caretColor: hasError ? '#FF0000' : '#1F1F1F' },
  };
}

/**
 * Builds the parts passed to TextField's slotProps. An absent prefix icon or end element yields no
 * adornment, so no empty gap is left beside the text.
 */
function fieldSlots(props: CustomTextFormFieldProps, end: ReactNode) {
  const email = props.keyboardType === 'email';
  const textStyle = props.textStyle ?? AppTextStyles.regular14;
  return {
    // An e-mail input trims its value in the browser; a text input with the e-mail keyboard keeps it as typed.
    htmlInput: {
      inputMode: email ? 'email' : 'text',
      autoCapitalize: email ? 'none' : undefined,
      style: { ...textStyle, padding: '12px 16px', textOverflow: 'ellipsis' },
    },
    input: {
      startAdornment: props.prefixIcon && (
        <InputAdornment position="start">{props.prefixIcon}</InputAdornment>
      ),
      endAdornment: end && <InputAdornment position="end">{end}</InputAdornment>,
    },
    formHelperText: { style: { ...AppTextStyles.regular12, color: '#FF0000', marginLeft: 2 } },
  } as const;
}

/** The app's text field: caption above, outlined input, the first failing rule's message under it. */
export const CustomTextFormField = observer(function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { controller, label, isPassword = false } = props;
  // Ties the label to its input with an id unique to this instance, so several fields on one page
  // do not clash.
  const id = useId();
  // isPassword is read only on mount here; after that the toggle alone changes this state.
  const [obscureText, setObscureText] = useState(isPassword);
  // The text is passed as a function, not a value, so that a validation can read what the
  // controller holds at that moment.
  const [message, clearMessage] = useFormField(props.form, () => controller.text, props.validators);
  // Uses || so that empty strings count as no message: with message undefined and errorText '' the
  // result is undefined, and the field shows neither error state nor helper text.
  const shown = message || props.errorText || undefined;
  const outline = argb(props.borderColor ?? 0xffd0d3d9);
  // Takes the end position in a password field, where suffixIcon is therefore not shown.
  const eye = (
    <EyeToggle hidden={obscureText} color={outline} onToggle={() => setObscureText((hidden) => !hidden)} />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
      {label && (
        <label htmlFor={id} style={{ ...AppTextStyles.regular14, ...ellipsis }}>
          {label}
        </label>
      )}
      <TextField
        id={id}
        fullWidth
        value={controller.text}
        onChange={(event) => {
          controller.setText(event.target.value);
          // Clears only the rule's message. errorText belongs to the parent and shows again from
          // here until the parent changes it.
          clearMessage();
        }}
        type={isPassword && obscureText ? 'password' : 'text'}
        placeholder={props.hintText}
        error={shown !== undefined}
        helperText={shown}
        slotProps={fieldSlots(props, isPassword ? eye : props.suffixIcon)}
        sx={outlineSx(outline, props.borderRadius ?? 8, shown !== undefined)}
      />
    </div>
  );
});
